import { App } from '@capacitor/app';
import { debugLog } from './debug_log';

/** The system back button, the app going to the background and coming back. */
export interface AppLifecycle {
  /**
   * Sends the app to the background, as the system back does on a phone's bottom screen: the page
   * stays as it is, and coming back is a resume, not a new start. A browser page cannot do this, so
   * there it does nothing.
   */
  minimizeApp(): void;
  /**
   * From the moment the page hears the hardware back button, each press calls `listener` instead
   * of the system's own back; until then, and again after the returned function is called, the
   * system's back applies. A browser has its own back button, so there it does nothing.
   */
  handleBackButton(listener: () => void): () => void;
  /**
   * Gives the back button to the system, as the page starts: the shell keeps what the last page
   * chose across a reload of the page, whose listeners are gone, and a back it took for the page
   * would be lost until the new page's handler is in place.
   */
  backToSystemAtStart(): void;
  /**
   * Calls `listener` each time the app comes back to the foreground; gives the function that stops
   * the calls.
   */
  onResume(listener: () => void): () => void;
}

/** A page shown again after it was hidden: a tab or window brought back, a web view resumed. */
function onPageShownAgain(listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/**
 * Adds a listener of the App plug-in and gives the function that removes it, also when called
 * before the plug-in has answered; `whenAdded` runs once it is in place and still wanted.
 */
function addAppListener(eventName: 'backButton' | 'resume', listener: () => void, whenAdded?: () => void): () => void {
  let stopped = false;
  let handle: { remove(): Promise<void> } | undefined;
  App.addListener(eventName as 'resume', listener)
    .then((added) => {
      handle = added;
      if (stopped) void added.remove();
      else whenAdded?.();
    })
    .catch((error: unknown) => debugLog(`App: ${eventName} listener failed: ${String(error)}`));
  return () => {
    stopped = true;
    void handle?.remove();
  };
}

/** Turns the plug-in's own back handling on or off; off, the system's back applies. */
function pageHearsBack(enabled: boolean): void {
  App.toggleBackButtonHandler({ enabled }).catch((error: unknown) => debugLog(`App: toggleBackButtonHandler failed: ${String(error)}`));
}

/**
 * Through Capacitor's App plug-in. The shell starts with the plug-in's back handling off
 * (`disableBackButtonHandler` in capacitor.config.ts), so a back pressed while the page is still
 * loading does what the system does; the page turns it on once its listener is in place.
 */
export const nativeAppLifecycle = {
  minimizeApp() {
    App.minimizeApp().catch((error: unknown) => debugLog(`App: minimizeApp failed: ${String(error)}`));
  },
  handleBackButton(listener) {
    const stop = addAppListener('backButton', listener, () => pageHearsBack(true));
    return () => {
      pageHearsBack(false);
      stop();
    };
  },
  backToSystemAtStart() {
    pageHearsBack(false);
  },
  onResume(listener) {
    // The web view's own visibility change comes too; listeners must bear being called twice.
    const stopPage = onPageShownAgain(listener);
    const stopApp = addAppListener('resume', listener);
    return () => {
      stopPage();
      stopApp();
    };
  },
} satisfies AppLifecycle;

/** In a browser the bottom screen stays where it is and the browser's back is its own. */
export const webAppLifecycle = {
  minimizeApp() {
    debugLog('App: minimise requested on the web; nothing to do');
  },
  handleBackButton() {
    return () => {};
  },
  backToSystemAtStart() {},
  onResume: onPageShownAgain,
} satisfies AppLifecycle;

let current: AppLifecycle = webAppLifecycle;

export function appLifecycle(): AppLifecycle {
  return current;
}

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
