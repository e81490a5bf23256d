import { IonContent, IonFooter, IonPage } from '@ionic/react';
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
 * @example <KorvelPage title="الاعدادات" showBack>...</KorvelPage>
 */
export function KorvelPage({ children, footer, background, scrollY = true, contentStyle, ...appBar }: KorvelPageProps) {
  const theme = KorvelTheme.of();
  return (
    <IonPage>
      <KorvelAppBar {...appBar} />
      <IonContent scrollY={scrollY} style={{ '--background': background ?? theme.primaryBackground } as CSSProperties}>
        <FocusRelease>
          <div style={contentStyle}>{children}</div>
        </FocusRelease>
      </IonContent>
      {footer ? <IonFooter className="korvel-page-footer ion-no-border">{footer}</IonFooter> : null}
    </IonPage>
  );
}
