import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/tajawal.css';
import './theme/fonts.css';
import './theme/variables.css';
import './theme/global.css';
import './theme/korvel.css';
import { installAdsService, installPlatformServices } from './platform/install';
import { runStartUp } from './start_up';
import { START_UP_MARKS } from './start_up_marks';
import { afterFirstScreen } from './navigation/after_first_screen';
import { nextTask } from './korvel/next_task';
import { followAppearance } from './actions/follow_appearance';

document.documentElement.lang = 'ar';
document.documentElement.dir = 'rtl';

/**
 * Start-up, in steps that each run as a task of their own after the scripts have been evaluated,
 * so the document's splash stays responsive and no single task is long.
 */
async function main(): Promise<void> {
  await nextTask();
  const secureStore = installPlatformServices();
  await installAdsService();
  // The browser-test build, which the bench measures, marks the start's steps.
  const e2e = import.meta.env.MODE === 'e2e';
  if (e2e) performance.mark(START_UP_MARKS.stateRequested);
  // The stored values are read (on the device one native call each, all in flight together) while
  // the user interface's code, fetched beside this module (`index.html` preloads it), is evaluated in
  // tasks of its own: React's DOM renderer first, then the toolkit and the screens. Only drawing the
  // app waits for the values.
  const startedUp = runStartUp(secureStore);
  // Awaited below; until then a failure must not count as unhandled.
  startedUp.catch(() => {});
  if (e2e) startedUp.then(() => performance.mark(START_UP_MARKS.stateLoaded)).catch(() => {});
  await import('react-dom/client');
  await nextTask();
  const { prepareShell, renderShell } = await import('./app_shell');
  await nextTask();
  prepareShell();
  if (e2e) performance.mark(START_UP_MARKS.shellPrepared);
  await startedUp;
  // The chosen appearance is known once the state has loaded; the palette is on before the first
  // screen is drawn, so a dark start never shows a light frame.
  followAppearance();
  // The browser-test build lets tests seed and read the app state and drive the advertisements; other
  // builds leave the module out.
  if (import.meta.env.MODE === 'e2e') (await import('./testing/e2e_entry')).exposeTestHooks();
  await nextTask();
  renderShell(document.getElementById('root')!);
  // Prayer-time alerts are kept seven days ahead from every start. Working out seven days of times
  // waits until the first screen is up, so it neither delays the splash's end nor the home page.
  afterFirstScreen(() => void import('./actions/prayer_alert_keeper').then(({ startPrayerAlertKeeper }) => startPrayerAlertKeeper()));
}

void main();
// The offline worker registers after the page has loaded; its code need not arrive with the first screen.
void import('./platform/service_worker').then(({ registerServiceWorker }) => registerServiceWorker());
