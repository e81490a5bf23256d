import { memo } from 'react';
import { calendarOutline, location } from 'ionicons/icons';
import './prayer_area.css';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import { KorvelIcon } from '../../korvel/korvel_icon';
import { ChoosePlaceButton } from '../location_button/choose_place_button';
import { LocationButton } from '../location_button/location_button';

const AREA_HEIGHT = 100;
const PIN_SIZE = 20;
const LOCATION_TEXT_SIZE = 12;
const LINE_TO_TIMES = 8;
const NAME_TO_TIME = 10;
const TIME_BOX_RADIUS = 20;
const TIME_BOX_PADDING = 7;
const NOTE_TEXT_SIZE = 10;
/** Text on the teal bands. */
const WHITE = KorvelTheme.of().onPrimary;
/** The note under the place while the times shown were computed on the device. */
export const COMPUTED_ON_DEVICE_NOTE = 'محسوبة على الجهاز';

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
  /** The name of the next prayer, whose time box is marked; '' marks none. */
  nextPrayer: string;
  /** Whether the times were computed on the device, said in a small line under the place. */
  computedOnDevice: boolean;
  /** The zone the times are in when it is not the device's (a place chosen elsewhere), else ''. */
  zoneNote: string;
  /** The location button's run; the button is busy until it ends. */
  onLocate: () => Promise<void>;
  /** The small line under the five times ("الشروق 6:34 ص"); '' draws none. */
  sunrise?: string;
  /** Opens the month's timetable, from a control under the five times. */
  onOpenTimetable?: () => void;
}

/**
 * "city - area"; a name that is empty is left out with its dash, and with both empty (no place
 * found yet) the line is empty.
 *
 * @example placeLine('مكة', 'منطقة مكة') // 'مكة - منطقة مكة'; placeLine('', '') // ''
 */
export function placeLine(city: string, area: string): string {
  return [city, area].filter((name) => name.trim() !== '').join(' - ');
}

/** The place line and the five times in a row of equal columns, the next prayer's box marked. */
function PrayerTimes({
  city,
  area,
  times,
  nextPrayer,
  computedOnDevice,
  zoneNote,
  sunrise = '',
  onOpenTimetable,
}: Omit<PrayerAreaProps, 'prayersCall' | 'onLocate'>) {
  const theme = KorvelTheme.of();
  const place = placeLine(city, area);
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
          color: theme.onPrimarySoft,
          flexWrap: 'wrap',
          overflowWrap: 'anywhere',
          minHeight: PIN_SIZE,
        }}
      >
        {place !== '' ? (
          <>
            <KorvelIcon icon={location} aria-hidden style={{ fontSize: PIN_SIZE, color: theme.error, flex: 'none' }} />
            <span>{place}</span>
          </>
        ) : null}
      </div>
      {computedOnDevice || zoneNote !== '' ? (
        <span
          aria-label="ملاحظة الأوقات"
          style={{ textAlign: 'center', fontSize: NOTE_TEXT_SIZE, lineHeight: 1.2, color: theme.onPrimarySoft }}
        >
          {[zoneNote, computedOnDevice ? COMPUTED_ON_DEVICE_NOTE : ''].filter((note) => note !== '').join('، ')}
        </span>
      ) : null}
      <div
        role="list"
        aria-label="أوقات الصلاة"
        style={{ display: 'flex', marginTop: computedOnDevice || zoneNote !== '' ? LINE_TO_TIMES / 2 : LINE_TO_TIMES }}
      >
        {times.map(({ name, time }) => (
          <div
            role="listitem"
            key={name}
            aria-current={name === nextPrayer ? 'time' : undefined}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: NAME_TO_TIME,
              overflowWrap: 'anywhere',
              textAlign: 'center',
            }}
          >
            <span style={{ color: theme.warning, fontWeight: 500, fontSize: 14 }}>{name}</span>
            <span
              style={{
                // The next prayer's box in the accent, its time in dark text for contrast.
                background: name === nextPrayer ? theme.warning : theme.secondary,
                borderRadius: TIME_BOX_RADIUS,
                padding: TIME_BOX_PADDING,
                color: name === nextPrayer ? theme.onWarning : WHITE,
                fontSize: `${14 / 16}rem`,
                overflowWrap: 'anywhere',
                lineHeight: 1.2,
                minHeight: '1.2em',
              }}
            >
              {time}
            </span>
          </div>
        ))}
      </div>
      <TimesFoot sunrise={sunrise} onOpenTimetable={onOpenTimetable} />
    </div>
  );
}

/** Under the five times: the sunrise, the end of Fajr's time, and the way to the month's timetable. */
function TimesFoot({ sunrise, onOpenTimetable }: { sunrise: string; onOpenTimetable?: () => void }) {
  const theme = KorvelTheme.of();
  if (sunrise === '' && onOpenTimetable === undefined) return null;
  return (
    <div className="prayer-area__foot">
      <span aria-label="وقت الشروق" style={{ gridColumn: 2, color: theme.onPrimarySoft }}>
        {sunrise}
      </span>
      {onOpenTimetable ? (
        <button
          type="button"
          className="prayer-area__timetable korvel-touch-target"
          onClick={onOpenTimetable}
          style={{ color: theme.warning }}
        >
          <KorvelIcon icon={calendarOutline} aria-hidden style={{ fontSize: 16 }} />
          مواقيت الشهر
        </button>
      ) : null}
    </div>
  );
}

/** The message, the location button and the place picker's, shown until a prayer fetch succeeds. */
function LocationPrompt({ onLocate }: Pick<PrayerAreaProps, 'onLocate'>) {
  const theme = KorvelTheme.of();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <span style={{ color: WHITE, fontSize: 14 }}>يرجى تحديد الموقع لتفعيل اوقات الصلاة</span>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap', justifyContent: 'center' }}>
        <LocationButton onLocate={onLocate} />
        <ChoosePlaceButton color={theme.secondary} />
      </div>
    </div>
  );
}

/**
 * The prayer area of the home page's header: the place and today's five times while the last fetch
 * succeeded, otherwise a message with the location button.
 */
export const PrayerArea = memo(function PrayerArea({ prayersCall, onLocate, ...shown }: PrayerAreaProps) {
  return (
    <div style={{ minHeight: AREA_HEIGHT, fontFamily: TAJAWAL, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      {prayersCall ? <PrayerTimes {...shown} /> : <LocationPrompt onLocate={onLocate} />}
    </div>
  );
});
