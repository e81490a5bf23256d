import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { config } from './config';
import { AppStateNotifier, createRouter } from './korvel/nav/nav';
import { adsService } from './platform/ads';
import { debugLog } from './platform/debug_log';
import { preferencesStore } from './platform/preferences';
import { FIRST_RUN_KEY, isFirstRun } from './start_up';

/** How long the splash stays after the app-open path has ended. */
export const SPLASH_DELAY_MS = 300;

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

/** Requests the app-open advertisement and shows it as soon as it has loaded. */
export async function loadAd(): Promise<void> {
  let ad;
  try {
    ad = await adsService().loadAppOpenAd(config.appOpenAdUnitId);
  } catch (error) {
    debugLog(`AppOpenAd failed to load: ${errorText(error)}`);
    void continueToApp();
    return;
  }
  await showAd(ad);
}

/** Shows a loaded app-open advertisement; its dismissal or failure ends the splash. */
export async function showAd(ad: { show(): Promise<void> }): Promise<void> {
  try {
    await ad.show();
  } catch (error) {
    debugLog(`AppOpenAd failed to show: ${errorText(error)}`);
  }
  void continueToApp();
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let setUpDone = false;

/** Runs the app-open path once per process, however often React mounts the root. */
function setUpOnce(): void {
  if (setUpDone) return;
  setUpDone = true;
  if (isFirstRun()) {
    void updateIsFirstTime();
    void continueToApp();
  } else {
    void loadAd();
  }
}

/** The root: owns the router and ends the splash. */
export function MyApp() {
  const [router] = useState(() => createRouter(AppStateNotifier.instance));
  useEffect(setUpOnce, []);
  return <IonApp>{router}</IonApp>;
}
