import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/tajawal.css';
import './theme/fonts.css';
import './theme/variables.css';
import './theme/global.css';
import './theme/korvel.css';
import { MyApp } from './my_app';
import { installAdsService, installPlatformServices } from './platform/install';
import { runStartUp } from './start_up';
import { keepControlLabelsArabic } from './korvel/arabic_control_labels';
import { afterFirstScreen } from './korvel/nav/after_first_screen';
import { nextTask } from './korvel/next_task';

document.documentElement.lang = 'ar';
document.documentElement.dir = 'rtl';

/**
 * Start-up, in steps that each run as a task of their own after the scripts have been evaluated,
 * so the document's splash stays responsive and no single task is long.
 */
async function main(): Promise<void> {
  await nextTask();
  // The classic Material look on every platform, and Arabic right to left whatever the device says.
  setupIonicReact({ mode: 'md' });
  keepControlLabelsArabic();
  await nextTask();
  const secureStore = installPlatformServices();
  await installAdsService();
  await runStartUp(secureStore);
  // The browser-test build lets tests seed and read the app state and drive the advertisements; other
  // builds leave the module out.
  if (import.meta.env.MODE === 'e2e') (await import('./testing/e2e_entry')).exposeTestHooks();
  await nextTask();
  // Rendered as a transition, so the first render is cut into short tasks instead of one long one.
  const root = createRoot(document.getElementById('root')!);
  startTransition(() => root.render(<MyApp />));
  // Prayer-time alerts are kept seven days ahead from every start. Working out seven days of times
  // waits until the first screen is up, so it neither delays the splash's end nor the home page.
  afterFirstScreen(() => void import('./actions/prayer_alert_keeper').then(({ startPrayerAlertKeeper }) => startPrayerAlertKeeper()));
}

void main();
// The offline worker registers after the page has loaded; its code need not arrive with the first screen.
void import('./platform/service_worker').then(({ registerServiceWorker }) => registerServiceWorker());
