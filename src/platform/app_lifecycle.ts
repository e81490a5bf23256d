import { Capacitor, registerPlugin } from '@capacitor/core';
import { debugLog } from './debug_log';

/** Leaving the app, as the system back action does on the bottom screen, and who handles back. */
export interface AppLifecycle {
  /** Closes the app on the device; a page in a browser cannot close itself, so there it does nothing. */
  exitApp(): void;
  /**
   * Tells the shell whether the page handles the hardware back button; until it does, the shell
   * applies the system's default back action. A browser has its own back button, so there it does nothing.
   */
  pageHandlesBack(handles: boolean): void;
}

/** The one call of the shell's App plug-in that we use; its JavaScript package is not needed for it. */
interface AppPlugin {
  exitApp(): Promise<void>;
}

/** The shell's own plug-in that hears whether the page handles back (android/…/BackButtonPlugin.java). */
interface BackButtonPlugin {
  setHandled(options: { handled: boolean }): Promise<void>;
}

const APP_PLUGIN = 'App';
const BACK_BUTTON_PLUGIN = 'BackButton';
let appPlugin: AppPlugin | undefined;
let backButtonPlugin: BackButtonPlugin | undefined;

export const nativeAppLifecycle = {
  exitApp() {
    // The App plug-in is optional in the shell; without it the shell's own back handling still
    // closes the activity when the web view has no history left.
    if (!Capacitor.isPluginAvailable(APP_PLUGIN)) {
      debugLog('App: exitApp is not available in this shell');
      return;
    }
    appPlugin ??= registerPlugin<AppPlugin>(APP_PLUGIN);
    appPlugin
      .exitApp().catch((error: unknown) => debugLog(`App: exitApp failed: ${String(error)}`));
  },
  pageHandlesBack(handles) {
    if (!Capacitor.isPluginAvailable(BACK_BUTTON_PLUGIN)) {
      debugLog('BackButton: not available in this shell; the system default applies');
      return;
    }
    backButtonPlugin ??= registerPlugin<BackButtonPlugin>(BACK_BUTTON_PLUGIN);
    backButtonPlugin
      .setHandled({ handled: handles })
      .catch((error: unknown) => debugLog(`BackButton: setHandled failed: ${String(error)}`));
  },
} satisfies AppLifecycle;

/** In a browser the bottom screen stays where it is. */
export const webAppLifecycle = {
  exitApp() {
    debugLog('App: exit requested on the web; nothing to do');
  },
  pageHandlesBack() {},
} satisfies AppLifecycle;

/** For tests: counts the exit requests and keeps whether the page said it handles back. */
export function fakeAppLifecycle(): AppLifecycle & { exits: number; pageHandles: boolean } {
  const fake = {
    exits: 0,
    pageHandles: false,
    exitApp() {
      fake.exits += 1;
    },
    pageHandlesBack(handles: boolean) {
      fake.pageHandles = handles;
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
