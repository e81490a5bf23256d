import { Capacitor, registerPlugin } from '@capacitor/core';
import { debugLog } from './debug_log';

/** Leaving the app, as the system back action does on the bottom screen. */
export interface AppLifecycle {
  /** Closes the app on the device; a page in a browser cannot close itself, so there it does nothing. */
  exitApp(): void;
}

/** The one call of the shell's App plug-in that we use; its JavaScript package is not needed for it. */
interface AppPlugin {
  exitApp(): Promise<void>;
}

const APP_PLUGIN = 'App';
let appPlugin: AppPlugin | undefined;

export const nativeAppLifecycle = {
  exitApp() {
    // The App plug-in is optional in the shell; without it the shell's own back handling still
    // closes the activity when the web view has no history left.
    if (!Capacitor.isPluginAvailable(APP_PLUGIN)) {
      debugLog('App: exitApp is not available in this shell');
      return;
    }
    appPlugin ??= registerPlugin<AppPlugin>(APP_PLUGIN);
    appPlugin.exitApp().catch((error: unknown) => debugLog(`App: exitApp failed: ${String(error)}`));
  },
} satisfies AppLifecycle;

/** In a browser the bottom screen stays where it is. */
export const webAppLifecycle = {
  exitApp() {
    debugLog('App: exit requested on the web; nothing to do');
  },
} satisfies AppLifecycle;

/** For tests: counts the exit requests. */
export function fakeAppLifecycle(): AppLifecycle & { exits: number } {
  const fake = {
    exits: 0,
    exitApp() {
      fake.exits += 1;
    },
  };
  return fake satisfies AppLifecycle;
}

let current: AppLifecycle = webAppLifecycle;

export function appLifecycle(): AppLifecycle {
  return current;
}

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
