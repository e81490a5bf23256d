import { Capacitor, registerPlugin } from '@capacitor/core';
import { debugLog } from './debug_log';

/** Leaving the app, as the system back action does on the bottom screen, and coming back to it. */
export interface AppLifecycle {
  /** Closes the app on the device; a page in a browser cannot close itself, so there it does nothing. */
  exitApp(): void;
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
    appPlugin
      .exitApp().catch((error: unknown) => debugLog(`App: exitApp failed: ${String(error)}`));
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
  onResume: onPageShownAgain,
} satisfies AppLifecycle;

/** For tests: counts the exit requests, and `resume()` brings the app back to the foreground. */
export function fakeAppLifecycle(): AppLifecycle & { exits: number; resume(): void } {
  const listeners = new Set<() => void>();
  const fake = {
    exits: 0,
    exitApp() {
      fake.exits += 1;
    },
    onResume(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    resume() {
      for (const listener of [...listeners]) listener();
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
