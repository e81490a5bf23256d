import { memo } from 'react';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import { centredBand } from './band_style';

const BAR_HEIGHT = 40;
const ITEM_GAP = 10;
const TEXT_SIZE = 14;
/** Text on the teal bands. */
const WHITE = KorvelTheme.of().onPrimary;

export interface NextPrayerBarProps {
  /** Whether the last prayer fetch succeeded; the bar is empty otherwise. */
  shown: boolean;
  name: string;
  hours: string;
  minutes: string;
}

/**
 * The band under the prayer area: "صلاة <next prayer> بعد <h> ساعات و <m> دقيقة", with the
 * prayer's name and the numbers in `warning`.
 *
 * @example <NextPrayerBar shown name="العصر" hours="2" minutes="15" />
 */
export const NextPrayerBar = memo(function NextPrayerBar({ shown, name, hours, minutes }: NextPrayerBarProps) {
  const theme = KorvelTheme.of();
  const warning = { color: theme.warning };
  return (
    <div
      role="status"
      aria-label="الصلاة القادمة"
      style={{
        ...centredBand(BAR_HEIGHT, theme.secondary, ITEM_GAP),
        fontFamily: TAJAWAL,
        fontSize: `${TEXT_SIZE / 16}rem`,
        color: WHITE,
        whiteSpace: 'nowrap',
      }}
    >
      {shown ? (
        <>
          <span>صلاة</span>
          <span style={warning}>{name}</span>
          <span>{'بعد '}</span>
          <span>
            <span style={warning}>{hours}</span>
            {' ساعات و '}
            <span style={warning}>{minutes}</span>
            {' دقيقة'}
          </span>
        </>
      ) : null}
    </div>
  );
});
