import { KorvelPage } from './korvel_page';
import { KorvelTheme, TAJAWAL } from './korvel_theme';
import { KorvelButtonWidget } from './korvel_widgets';

export const SCREEN_FAILED_LINE = 'تعذر فتح الصفحة';
export const SCREEN_FAILED_RETRY = 'إعادة المحاولة';

/**
 * What a screen that failed to open shows in its own frame: the standard bar (with the back control
 * unless it is the bottom screen), the line "تعذر فتح الصفحة" as its heading, and a retry.
 *
 * @example <ScreenFailedFrame showBack onRetry={retry} />
 */
export function ScreenFailedFrame({ showBack, onRetry }: { showBack: boolean; onRetry: () => void }) {
  const theme = KorvelTheme.of();
  return (
    <KorvelPage title="" showBack={showBack}>
      <div className="korvel-screen-failed">
        <h1 className="korvel-screen-failed__line" style={{ color: theme.primaryText }}>
          {SCREEN_FAILED_LINE}
        </h1>
        <KorvelButtonWidget
          text={SCREEN_FAILED_RETRY}
          onPressed={onRetry}
          showLoadingIndicator={false}
          options={{
            height: 40,
            color: theme.primary,
            elevation: 0,
            borderRadius: 8,
            padding: { start: 24, end: 24 },
            textStyle: { fontFamily: TAJAWAL, fontSize: 14, fontWeight: 600, color: '#ffffff', letterSpacing: 0 },
          }}
        />
      </div>
    </KorvelPage>
  );
}
