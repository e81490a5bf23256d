import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import { KorvelButtonWidget } from '../../korvel/korvel_widgets';

export interface LocationButtonProps {
  /** The location run (position, prayer times, place names); the button is busy until it ends. */
  onLocate: () => Promise<void>;
}

/** "تحديد الموقع": the button that asks for the device position, on every screen that needs one. */
export function LocationButton({ onLocate }: LocationButtonProps) {
  const theme = KorvelTheme.of();
  return (
    <KorvelButtonWidget
      text="تحديد الموقع"
      onPressed={onLocate}
      showLoadingIndicator
      options={{
        height: 40,
        color: theme.secondary,
        borderRadius: 8,
        elevation: 0,
        padding: { start: 16, end: 16 },
        textStyle: { fontFamily: TAJAWAL, fontSize: 12, fontWeight: 400, color: theme.onPrimary, letterSpacing: 0 },
      }}
    />
  );
}
