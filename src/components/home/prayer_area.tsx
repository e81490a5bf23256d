import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import { LocationButton } from '../location_button/location_button';

const AREA_HEIGHT = 100;
const PIN_SIZE = 20;
const LOCATION_TEXT_SIZE = 12;
const LINE_TO_TIMES = 8;
const NAME_TO_TIME = 10;
const TIME_BOX_RADIUS = 20;
const TIME_BOX_PADDING = 7;
const WHITE = '#ffffff';

export interface PrayerTime {
  readonly name: string;
  /** "h:mm" and the marker, or empty text. */
  readonly time: string;
}

export interface PrayerAreaProps {
  /** Whether the last prayer fetch succeeded: the times show, otherwise the location button. */
  prayersCall: boolean;
  city: string;
  area: string;
  times: readonly PrayerTime[];
  /** The location button's run; the button is busy until it ends. */
  onLocate: () => Promise<void>;
}

/** The place line and the five times in a row of equal columns. */
function PrayerTimes({ city, area, times }: Pick<PrayerAreaProps, 'city' | 'area' | 'times'>) {
  const theme = KorvelTheme.of();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div
        role="group"
        aria-label="الموقع"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: LOCATION_TEXT_SIZE,
          color: theme.primaryBackground,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        <IonIcon icon={location} aria-hidden="true" style={{ fontSize: PIN_SIZE, color: theme.error, flex: 'none' }} />
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{`${city} - ${area}`}</span>
      </div>
      <div role="list" aria-label="أوقات الصلاة" style={{ display: 'flex', marginTop: LINE_TO_TIMES }}>
        {times.map(({ name, time }) => (
          <div
            role="listitem"
            key={name}
            style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: NAME_TO_TIME }}
          >
            <span style={{ color: theme.warning, fontWeight: 500, fontSize: 14 }}>{name}</span>
            <span
              style={{
                background: theme.secondary,
                borderRadius: TIME_BOX_RADIUS,
                padding: TIME_BOX_PADDING,
                color: WHITE,
                fontSize: `${14 / 16}rem`,
                whiteSpace: 'nowrap',
                lineHeight: 1.2,
                minHeight: '1.2em',
              }}
            >
              {time}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The message and the location button, shown until a prayer fetch succeeds. */
function LocationPrompt({ onLocate }: Pick<PrayerAreaProps, 'onLocate'>) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <span style={{ color: WHITE, fontSize: 14 }}>يرجى تحديد الموقع لتفعيل اوقات الصلاة</span>
      <LocationButton onLocate={onLocate} />
    </div>
  );
}

/**
 * The prayer area of the home page's header: the place and today's five times while the last fetch
 * succeeded, otherwise a message with the location button.
 */
export function PrayerArea({ prayersCall, city, area, times, onLocate }: PrayerAreaProps) {
  return (
    <div style={{ height: AREA_HEIGHT, fontFamily: TAJAWAL, boxSizing: 'border-box', overflow: 'hidden' }}>
      {prayersCall ? <PrayerTimes city={city} area={area} times={times} /> : <LocationPrompt onLocate={onLocate} />}
    </div>
  );
}
