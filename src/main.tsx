import { setupIonicReact } from '@ionic/react';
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
import { registerServiceWorker } from './platform/service_worker';
import { runStartUp } from './start_up';
import { keepControlLabelsArabic } from './korvel/arabic_control_labels';

// The classic Material look on every platform, and Arabic right to left whatever the device says.
setupIonicReact({ mode: 'md' });
keepControlLabelsArabic();
document.documentElement.lang = 'ar';
document.documentElement.dir = 'rtl';

async function main(): Promise<void> {
  const secureStore = installPlatformServices();
  await installAdsService();
  await runStartUp(secureStore);
  // The browser-test build lets tests seed and read the app state and drive the advertisements; other
  // builds leave the module out.
  if (import.meta.env.MODE === 'e2e') (await import('./testing/e2e_entry')).exposeTestHooks();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  // Prayer-time alerts are kept seven days ahead from every start; their code loads after the first screen.
  void import('./actions/prayer_alert_keeper').then(({ startPrayerAlertKeeper }) => startPrayerAlertKeeper());
}

void main();
registerServiceWorker();
