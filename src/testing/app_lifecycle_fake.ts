import type { AppLifecycle } from '../platform/app_lifecycle';

/**
 * A lifecycle that counts the minimise requests, holds the page's back listener (`pressBack()`
 * calls it, or says the system's back applied), and `resume()` brings the app back to the foreground.
 */
export function fakeAppLifecycle(): AppLifecycle & { minimised: number; pressBack(): 'page' | 'system'; resume(): void } {
  const listeners = new Set<() => void>();
  let backListener: (() => void) | null = null;
  const fake = {
    minimised: 0,
    minimizeApp() {
      fake.minimised += 1;
    },
    handleBackButton(listener: () => void) {
      backListener = listener;
      return () => {
        if (backListener === listener) backListener = null;
      };
    },
    backToSystemAtStart() {
      backListener = null;
    },
    pressBack(): 'page' | 'system' {
      if (backListener === null) return 'system';
      backListener();
      return 'page';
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
