import { chevronBack, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { KorvelIcon } from '../../korvel/korvel_icon';
import { KorvelIconButton } from '../../korvel/korvel_icon_button';

const BUTTON_SIZE = 44;
const ICON_SIZE = 26;

export interface StepBarProps {
  /** What stands between the two buttons. */
  children: ReactNode;
  previousLabel: string;
  nextLabel: string;
  /** Null where there is nothing before (or after): the button is then left out. */
  onPrevious: (() => void) | null;
  onNext: (() => void) | null;
  color: string;
}

/**
 * A strip with a "previous" button at its start side (the right, pointing right) and a "next"
 * button at its end side (pointing left), for stepping through months or years.
 */
export function StepBar({ children, previousLabel, nextLabel, onPrevious, onNext, color }: StepBarProps) {
  const button = (label: string, icon: string, onPressed: (() => void) | null) =>
    onPressed === null ? (
      <span style={{ width: BUTTON_SIZE }} />
    ) : (
      <KorvelIconButton
        ariaLabel={label}
        buttonSize={BUTTON_SIZE}
        borderRadius={BUTTON_SIZE / 2}
        icon={<KorvelIcon icon={icon} aria-hidden style={{ fontSize: ICON_SIZE, color }} />}
        onPressed={onPressed}
      />
    );
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingInline: 8,
        height: '100%',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      {button(previousLabel, chevronForward, onPrevious)}
      {children}
      {button(nextLabel, chevronBack, onNext)}
    </div>
  );
}
