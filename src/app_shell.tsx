import { setupIonicReact } from '@ionic/react';
import { startTransition, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { FailureBoundary } from './korvel/failure_boundary';
import { removeDocumentSplash } from './navigation/document_splash';
import { ScreenFailedFrame } from './korvel/screen_failed_frame';
import { MyApp } from './my_app';

/** The toolkit's settings, before any of its elements is drawn. */
export function prepareShell(): void {
  // The classic Material look on every platform. The system back reaches the page through the app
  // lifecycle (src/navigation/), which hands it to Ionic's overlays and the screens itself.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
}

/** Draws the app into `container`, as a transition, so the first render is cut into short tasks. */
export function renderShell(container: HTMLElement): void {
  const root = createRoot(container);
  startTransition(() => root.render(<GuardedApp />));
}

/**
 * The app inside a boundary of its own: a failure that no screen's boundary holds (the router, the
 * root) leaves the line and a retry, which builds the app anew, instead of an empty page.
 */
export function GuardedApp() {
  return (
    <FailureBoundary
      label="app"
      fallback={(retry) => (
        <div className="korvel-screen">
          <ScreenFailedFrame showBack={false} onRetry={retry} />
          <SplashGone />
        </div>
      )}
    >
      <MyApp />
    </FailureBoundary>
  );
}

/** The document's splash would cover the failure; it goes when the failure is drawn. */
function SplashGone() {
  useLayoutEffect(removeDocumentSplash, []);
  return null;
}
