import { Capacitor, registerPlugin } from '@capacitor/core';
import { debugLog } from './debug_log';

/** Leaving the app, as the system back action does on the bottom screen, who handles back, and coming back. */
export interface AppLifecycle {
  /** Closes the app on the device; a page in a browser cannot close itself, so there it does nothing. */
  exitApp(): void;
  /**
   * Tells the shell whether the page handles the hardware back button; until it does, the shell
   * applies the system's default back action. A browser has its own back button, so there it does nothing.
   */
  pageHandlesBack(handles: boolean): void;
  /**
   * Calls `listener` each time the app comes back to the foreground; gives the function that stops
   * the calls.
   */
  onResume(listener: () => void): () => void;
}

/** The calls of the shell's App plug-in that we use; its JavaScript package is not needed for them. */
interface AppPlugin {
  exitApp(): Promise<void>;
  addListener(eventName: 'resume', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

/** A page shown again after it was hidden: a tab or window brought back, a web view resumed. */
function onPageShownAgain(listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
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
    appPlugin.exitApp().catch((error: unknown) => debugLog(`App: exitApp failed: ${String(error)}`));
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
  onResume(listener) {
    // The web view's own visibility change comes too; listeners must bear being called twice.
    const stopPage = onPageShownAgain(listener);
    if (!Capacitor.isPluginAvailable(APP_PLUGIN)) {
      debugLog('App: the resume event is not available in this shell');
      return stopPage;
    }
    appPlugin ??= registerPlugin<AppPlugin>(APP_PLUGIN);
    let stopped = false;
    let handle: { remove(): Promise<void> } | undefined;
    appPlugin
      .addListener('resume', listener)
      .then((added) => {
        handle = added;
        if (stopped) void added.remove();
      })
      .catch((error: unknown) => debugLog(`App: resume listener failed: ${String(error)}`));
    return () => {
      stopped = true;
      stopPage();
      void handle?.remove();
    };
  },
} satisfies AppLifecycle;

/** In a browser the bottom screen stays where it is. */
export const webAppLifecycle = {
  exitApp() {
    debugLog('App: exit requested on the web; nothing to do');
  },
  pageHandlesBack() {},
  onResume: onPageShownAgain,
} satisfies AppLifecycle;

let current: AppLifecycle = webAppLifecycle;

export function appLifecycle(): AppLifecycle {
  return current;
}

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
