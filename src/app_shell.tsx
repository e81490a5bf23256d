import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { keepControlLabelsArabic } from './korvel/arabic_control_labels';
import { MyApp } from './my_app';

/** The toolkit's settings, before any of its elements is drawn. */
export function prepareShell(): void {
  // The classic Material look on every platform.
  setupIonicReact({ mode: 'md' });
  keepControlLabelsArabic();
}

/** Draws the app into `container`, as a transition, so the first render is cut into short tasks. */
export function renderShell(container: HTMLElement): void {
  const root = createRoot(container);
  startTransition(() => root.render(<MyApp />));
}
