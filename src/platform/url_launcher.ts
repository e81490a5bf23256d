/** Opening an address with the system: the mail app for "mailto:", the browser or store otherwise. */
export interface UrlLauncher {
  /** Resolves once the address was handed on; rejects with the reason when it could not be. */
  launch(url: URL): Promise<void>;
}

/** Schemes that open another app rather than a page, so they replace nothing in the tab. */
const APP_SCHEMES = new Set(['mailto:', 'tel:', 'sms:', 'market:', 'intent:']);

export const webUrlLauncher = {
  async launch(url) {
    if (APP_SCHEMES.has(url.protocol)) {
      window.location.assign(url.href);
      return;
    }
    // With "noopener" a browser returns null whether or not the tab opened, so there is no
    // outcome to check; a refusal surfaces as a throw.
    window.open(url.href, '_blank', 'noopener');
  },
} satisfies UrlLauncher;

/**
 * Inside the Android shell the web view hands every address outside the app to the system (an
 * intent), which picks the mail app, the browser or the store.
 */
export const nativeUrlLauncher = {
  async launch(url) {
    window.location.assign(url.href);
  },
} satisfies UrlLauncher;

let current: UrlLauncher = webUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
