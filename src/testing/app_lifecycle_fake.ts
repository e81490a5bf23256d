import type { AppLifecycle } from '../platform/app_lifecycle';

/**
 * A lifecycle that counts the exit requests, keeps whether the page said it handles back, and `resume()`
 * brings the app back to the foreground.
 */
export function fakeAppLifecycle(): AppLifecycle & { exits: number; pageHandles: boolean; resume(): void } {
  const listeners = new Set<() => void>();
  const fake = {
    exits: 0,
    pageHandles: false,
    exitApp() {
      fake.exits += 1;
    },
    pageHandlesBack(handles: boolean) {
      fake.pageHandles = handles;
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
