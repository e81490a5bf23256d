import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useRunningGuard, passOnError } from './running_guard';

export interface KorvelIconButtonProps {
  /** The icon, drawn at its own size and in its own colour. */
  icon: ReactNode;
  onPressed?: () => unknown;
  /** Corner radius of the button's outline, on all four corners. */
  borderRadius?: number;
  /** Width and height of the button. */
  buttonSize?: number;
  borderColor?: string;
  borderWidth?: number;
  /** What a screen reader says; icon buttons have no visible text. */
  ariaLabel: string;
  style?: CSSProperties;
}

/**
 * A square icon button without fill. Taps while its action runs are ignored.
 *
 * @example <KorvelIconButton ariaLabel="رجوع" buttonSize={60} borderRadius={30} icon={<BackIcon />} onPressed={pop} />
 */
export function KorvelIconButton({
  icon,
  onPressed,
  borderRadius = 0,
  buttonSize = 40,
  borderColor = 'transparent',
  borderWidth = 0,
  ariaLabel,
  style,
}: KorvelIconButtonProps) {
  const { running, run } = useRunningGuard(onPressed);
  return (
    <button
      type="button"
      className="korvel-icon-button ion-activatable"
      aria-label={ariaLabel}
      aria-busy={running || undefined}
      onClick={() => run().catch(passOnError)}
      style={{
        width: buttonSize,
        height: buttonSize,
        borderRadius,
        border: `${borderWidth}px solid ${borderColor}`,
        ...style,
      }}
    >
      {icon}
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
