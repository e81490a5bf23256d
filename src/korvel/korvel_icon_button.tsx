import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useRestWhenIdle } from './rest_when_idle';
import { useRunningGuard, passOnError } from './running_guard';
import { borderOf } from './korvel_widgets';
import { styleClass } from './style_class';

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

/** The smallest area a tap should have, in CSS px each way. */
export const MIN_TOUCH_TARGET = 48;

/**
 * A square icon button without fill. Taps while its action runs are ignored.
 *
 * Its press ripple is an Ionic element of its own, costly to create; it joins the button when the
 * browser is next idle after the button's first frame, or at the first touch, before the ripple
 * would start.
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
  const [rippleReady, readyRipple] = useRestWhenIdle();
  // A button drawn smaller than a fingertip takes taps over a 48 by 48 area around it: padding that
  // grows the box, and a negative margin of the same that keeps its place and its neighbours' (there
  // is nothing to see in the padding: no fill, and a border only where none shows). Its invisible
  // square area takes taps at the corners a round outline leaves out, and where a border keeps the box
  // at its drawn size.
  const hitPadding = borderWidth === 0 || borderColor === 'transparent' ? Math.max(0, (MIN_TOUCH_TARGET - buttonSize) / 2) : 0;
  return (
    <button
      type="button"
      className={`korvel-icon-button korvel-touch-target ion-activatable ${styleClass({
        width: buttonSize + 2 * hitPadding,
        height: buttonSize + 2 * hitPadding,
        borderRadius,
        // No padding, no margin and a border of 0 come from the class.
        ...(hitPadding === 0 ? null : { padding: hitPadding, margin: -hitPadding }),
        ...borderOf(borderWidth, borderColor),
        ...style,
      })}`}
      aria-label={ariaLabel}
      aria-busy={running || undefined}
      onClick={() => run().catch(passOnError)}
      onPointerDown={rippleReady ? undefined : readyRipple}
    >
      {icon}
      {rippleReady ? <IonRippleEffect type="unbounded" /> : null}
    </button>
  );
}
