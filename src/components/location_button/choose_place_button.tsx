/*
 * Draws a fixed-label button that pushes the `placePicker` route when pressed; it keeps no state
 * and hands nothing back to its parent.
 */
import { useKorvelNavigation } from '../../korvel/korvel_navigation';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import { KorvelButtonWidget } from '../../korvel/korvel_widgets';

export const CHOOSE_PLACE_LABEL = 'اختيار مدينة';

/** "اختيار مدينة": opens the place picker, beside the location button wherever one is offered. */
export function ChoosePlaceButton({ color }: { color?: string }) {
  const theme = KorvelTheme.of();
  const nav = useKorvelNavigation();
  // Only the colour varies between callers: the label text stays white, so a `color` passed in has
  // to contrast with white.
  return (
    <KorvelButtonWidget
      text={CHOOSE_PLACE_LABEL}
      onPressed={() => nav.pushNamed('placePicker')}
      options={{
        height: 40,
        color: color ?? theme.primary,
        borderRadius: 8,
        elevation: 0,
        padding: { start: 16, end: 16 },
        textStyle: { fontFamily: TAJAWAL, fontSize: 12, fontWeight: 400, color: '#ffffff', letterSpacing: 0 },
      }}
    />
  );
}
