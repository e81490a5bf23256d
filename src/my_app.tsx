import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { KorvelAppState } from './app_state';
import { watchSaveFailures } from './components/save_failure/save_failure_notice';
import { config } from './config';
import { AppStateNotifier, createRouter } from './navigation/nav';
import { adErrorText, adsService, type FullScreenAd } from './platform/ads';
import { debugLog } from './platform/debug_log';
import { preferencesStore } from './platform/preferences';
import { FIRST_RUN_KEY, isFirstRun } from './start_up';

/** How long the splash stays after the app-open path has ended. */
export const SPLASH_DELAY_MS = 300;

/** How an app-open advertisement ended; each request reports exactly one. */
export const AppOpenOutcome = {
  dismissed: 'dismissed',
  failedToLoad: 'failedToLoad',
  failedToShow: 'failedToShow',
} as const;
export type AppOpenOutcome = (typeof AppOpenOutcome)[keyof typeof AppOpenOutcome];

/** Marks the app as started once, so later starts take the advertisement path. */
export async function updateIsFirstTime(): Promise<void> {
  try {
    await preferencesStore().write(FIRST_RUN_KEY, 'false');
  } catch {
    // A failed write only means the next start is treated as a first run again.
  }
}

/** Ends the splash 300 ms from now. */
export function continueToApp(): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      AppStateNotifier.instance.stopShowingSplashImage();
      resolve();
    }, SPLASH_DELAY_MS),
  );
}

/** The app-open advertisement, absent until one has loaded and again once it has been used. */
let appOpenAd: FullScreenAd | null = null;

/** Passes on the first outcome only, whatever the SDK reports afterwards. */
function reportOnce(onOutcome: (outcome: AppOpenOutcome) => void): (outcome: AppOpenOutcome) => void {
  let reported = false;
  return (outcome) => {
    if (reported) return;
    reported = true;
    onOutcome(outcome);
  };
}

/**
 * Requests the app-open advertisement and shows it as soon as it has loaded.
 *
 * @example loadAd(() => void continueToApp());
 */
export async function loadAd(onOutcome: (outcome: AppOpenOutcome) => void): Promise<void> {
  const report = reportOnce(onOutcome);
  try {
    appOpenAd = await adsService().loadAppOpenAd(config.appOpenAdUnitId);
  } catch (error) {
    debugLog(`❌ Open App Ad failed to load: ${adErrorText(error)}`);
    report(AppOpenOutcome.failedToLoad);
    return;
  }
  showAd(report);
}

/** Shows the loaded app-open advertisement; its dismissal or failure is the outcome. */
export function showAd(onOutcome: (outcome: AppOpenOutcome) => void): void {
  const report = reportOnce(onOutcome);
  const ad = appOpenAd;
  if (ad === null) {
    debugLog('❌ Open App Ad failed to show: no advertisement has loaded');
    report(AppOpenOutcome.failedToShow);
    return;
  }
  let ended = false;
  const end = (line: string, outcome: AppOpenOutcome) => {
    if (ended) return;
    ended = true;
    debugLog(line);
    ad.dispose();
    if (appOpenAd === ad) appOpenAd = null;
    report(outcome);
  };
  const callbacks = {
    onShown() {
      if (!ended) debugLog('✅ Open App Ad is showing');
    },
    onDismissed: () => end('✅ Open App Ad dismissed', AppOpenOutcome.dismissed),
    onFailedToShow: (error: unknown) => end(`❌ Open App Ad failed to show: ${adErrorText(error)}`, AppOpenOutcome.failedToShow),
  };
  try {
    ad.show(callbacks);
  } catch (error) {
    callbacks.onFailedToShow(error);
  }
}

let setUpDone = false;

/**
 * The first run ends the splash at once (300 ms); every later run waits for the app-open
 * advertisement's outcome first. Runs once per process, however often React mounts the root.
 */
function setUpOnce(): void {
  if (setUpDone) return;
  setUpDone = true;
  if (isFirstRun()) {
    void updateIsFirstTime();
    void continueToApp();
  } else {
    void loadAd(() => void continueToApp());
  }
}

/** A snack-bar from the pages' chunk, which is loaded only when there is something to say. */
function showSnackBarLazily(message: string): void {
  void import('./korvel/snack_bar').then((snackBar) => snackBar.showAppSnackBar(message));
}

/** The root: owns the router, ends the splash and tells the user when their data was not saved or read. */
export function MyApp() {
  // The splash's wait starts when the root is created, not once the toolkit's first render has been
  // committed: on a slow phone that render alone takes a good part of the wait.
  useState(setUpOnce);
  const [router] = useState(() => createRouter(AppStateNotifier.instance));
  useEffect(() => watchSaveFailures(KorvelAppState.instance, showSnackBarLazily), []);
  // Saved data that could not be read at start was kept aside: the user hears of it once.
  useEffect(() => {
    const notice = KorvelAppState.instance.takeStartNotice();
    if (notice !== null) showSnackBarLazily(notice);
  }, []);
  return <IonApp>{router}</IonApp>;
}
