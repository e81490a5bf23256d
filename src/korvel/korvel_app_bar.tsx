import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { KorvelIconButton } from './korvel_icon_button';
import { useKorvelNavigation } from './korvel_navigation';
import { KorvelTheme, TAJAWAL, type KorvelTextStyle } from './korvel_theme';
import { KorvelIcon } from './korvel_icon';

/** The bar's height unless a screen gives its own. */
export const APP_BAR_HEIGHT = 56;

/** The back control's box and its arrow. */
const BACK_BUTTON_SIZE = 60;
const BACK_ICON_SIZE = 30;

/** The title most screens use: "Tajawal" 22, weight 600, white. */
export const appBarTitleStyle: KorvelTextStyle = {
  fontFamily: TAJAWAL,
  fontSize: 22,
  fontWeight: 600,
  color: 'var(--korvel-on-primary)',
  letterSpacing: 0,
};

/**
 * The back control: a white arrow of 30 in a round 60 by 60 icon button. Without `onPressed` it
 * closes the current screen.
 */
export function KorvelBackButton({ onPressed }: { onPressed?: () => unknown }) {
  const nav = useKorvelNavigation();
  return (
    <KorvelIconButton
      ariaLabel="رجوع"
      buttonSize={BACK_BUTTON_SIZE}
      borderRadius={BACK_BUTTON_SIZE / 2}
      icon={<KorvelIcon icon={arrowBack} flipRtl style={{ fontSize: BACK_ICON_SIZE, color: 'var(--korvel-on-primary)' }} />}
      onPressed={onPressed ?? nav.pop}
    />
  );
}

export interface KorvelAppBarProps {
  /** The bar's title, the screen's heading; an empty title draws none. */
  title: ReactNode;
  /** The screen's heading for screen readers only, for a screen whose bar shows no title. */
  readerTitle?: string;
  /** The back control at the start side; true on every screen but the home page. */
  showBack?: boolean;
  /** Replaces closing the screen as the back control's action. */
  onBack?: () => unknown;
  /** Controls at the start side, before the title (used when there is no back control). */
  leading?: ReactNode;
  /** Controls at the end side. */
  actions?: ReactNode;
  titleStyle?: KorvelTextStyle;
  /** Background; the theme's `primary` by default. */
  color?: string;
  /** Height of the bar; 56 by default. */
  height?: number;
}

/**
 * The top bar of a screen: the primary colour, a shadow of elevation 2, the title centred over the
 * whole bar whatever stands at its sides.
 *
 * @example <KorvelAppBar title="الاعدادات" showBack />
 */
export function KorvelAppBar({
  title,
  showBack = false,
  onBack,
  leading,
  actions,
  titleStyle = appBarTitleStyle,
  color,
  height = APP_BAR_HEIGHT,
  readerTitle,
}: KorvelAppBarProps) {
  const theme = KorvelTheme.of();
  return (
    <header className="korvel-app-bar">
      <div className="korvel-app-bar__toolbar">
        <div className="korvel-app-bar__background" style={{ background: color ?? theme.primary }} />
        <div className="korvel-app-bar__row" style={{ minHeight: height }}>
          <div className="korvel-app-bar__side">
            {showBack ? <KorvelBackButton onPressed={onBack} /> : null}
            {leading}
          </div>
          {title !== '' ? (
            <h1 className="korvel-app-bar__title" style={titleStyle}>
              {title}
            </h1>
          ) : readerTitle ? (
            <h1 className="korvel-visually-hidden">{readerTitle}</h1>
          ) : null}
          <div className="korvel-app-bar__side korvel-app-bar__side--end">{actions}</div>
        </div>
      </div>
    </header>
  );
}
