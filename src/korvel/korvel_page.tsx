import type { CSSProperties, ReactNode } from 'react';
import { KorvelAppBar, type KorvelAppBarProps } from './korvel_app_bar';
import { FocusRelease } from './focus_release';
import { KorvelTheme } from './korvel_theme';

export interface KorvelPageProps extends KorvelAppBarProps {
  children: ReactNode;
  /** Fixed under the scrolling content (toolbars, the banner). */
  footer?: ReactNode;
  /** The content's background; `primaryBackground` by default. */
  background?: string;
  /** False when the content lays out its own scrolling (e.g. tabs with lists). */
  scrollY?: boolean;
  contentStyle?: CSSProperties;
}

/**
 * The frame of a screen: the standard app bar, the content on `primaryBackground` in which a tap
 * outside a field releases the keyboard focus, and an optional fixed footer.
 *
 * The frame is plain elements (banner, main and content-info landmarks) that draw what Ionic's
 * header, toolbar, content and footer drew: a screen opens without starting any custom element.
 * It is laid out by the page element around it (the screen stack's layer, a modal's host).
 *
 * @example <KorvelPage title="الاعدادات" showBack>...</KorvelPage>
 */
export function KorvelPage({ children, footer, background, scrollY = true, contentStyle, ...appBar }: KorvelPageProps) {
  const theme = KorvelTheme.of();
  return (
    <>
      <KorvelAppBar {...appBar} />
      <main className="korvel-page-content" style={{ background: background ?? theme.primaryBackground }}>
        <div className={scrollY ? 'korvel-page-content__scroll korvel-page-content__scroll--y' : 'korvel-page-content__scroll'}>
          <FocusRelease>
            <div style={contentStyle}>{children}</div>
          </FocusRelease>
        </div>
      </main>
      {footer ? <footer className="korvel-page-footer">{footer}</footer> : null}
    </>
  );
}
