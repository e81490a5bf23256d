// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { FakeAndroidBridge } from '../testing/native_bridge/fake_android_bridge';
import { fakeApp } from '../testing/native_bridge/plugins/app';
import { fakeLocalNotifications } from '../testing/native_bridge/plugins/local_notifications';
import type { HistoryPort, ScreenStack } from './screen_stack';

// The app's modules and React load afresh over each new page, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

let bridge: FakeAndroidBridge | undefined;
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

afterEach(async () => {
  const { cleanup } = await import('@testing-library/react');
  cleanup();
  // What the unmount sends (listener removals) crosses before the page goes.
  await settle();
  bridge?.stop();
});

/** The browser's history in memory; its back is heard by the stack as a `popstate` would be. */
function memoryHistory(): HistoryPort & { follow(stack: ScreenStack): void } {
  const entries: { state: unknown; path: string }[] = [{ state: null, path: '/' }];
  let index = 0;
  let follower: ScreenStack | null = null;
  return {
    get state() {
      return entries[index].state;
    },
    pushState(state, _unused, url) {
      entries.splice(index + 1, entries.length, { state, path: url });
      index += 1;
    },
    replaceState(state, _unused, url) {
      entries[index] = { state, path: url ?? entries[index].path };
    },
    back() {
      if (index === 0) return;
      index -= 1;
      queueMicrotask(() => follower?.followHistory(entries[index].state));
    },
    currentPath: () => entries[index].path,
    follow(stack) {
      follower = stack;
    },
  };
}

/**
 * The app's back handling and taps on alerts in the Android shell as this app configures it
 * (@capacitor/app and @capacitor/local-notifications on the native side), over a stack whose home
 * page shows "splash" while the splash lasts.
 */
async function startShell() {
  const app = fakeApp(capacitorConfig.plugins?.App as { disableBackButtonHandler?: boolean });
  const notifications = fakeLocalNotifications();
  bridge = new FakeAndroidBridge().register('App', app.plugin).register('LocalNotifications', notifications.plugin);
  bridge.start();
  // The toolkit's setting that the browser tests' address parameter sets: screens move without transitions.
  (window as unknown as { Ionic: unknown }).Ionic = { config: { getBoolean: () => false } };
  const { render, act } = await import('@testing-library/react');
  const { useSyncExternalStore } = await import('react');
  const { installPlatformServices } = await import('../platform/install');
  const { ScreenStack } = await import('./screen_stack');
  const { ScreenOutlet } = await import('./screen_outlet');
  const { SystemBackHandler } = await import('./system_back_handler');
  const { AlertTapHandler, AppStateNotifier } = await import('./nav');
  installPlatformServices();
  const notifier = AppStateNotifier.instance;
  const history = memoryHistory();
  const stack = new ScreenStack(history);
  history.follow(stack);

  function Home() {
    const splash = useSyncExternalStore(
      (listener) => notifier.subscribe(listener),
      () => notifier.splashVisible,
    );
    return <h1>{splash ? 'splash' : 'home'}</h1>;
  }
  const isHome = (path: string) => path === '/';
  const mount = () =>
    render(
      <>
        <SystemBackHandler stack={stack} showsHomePage={isHome} rootPath="/" />
        <AlertTapHandler stack={stack} />
        <ScreenOutlet stack={stack} screenFor={(path) => (isHome(path) ? <Home /> : <h1>{path}</h1>)} />
      </>,
    );
  const shown = () =>
    Array.from(
      document.querySelectorAll('.korvel-screens > .korvel-screen:not(.korvel-screen--covered, .korvel-screen--not-drawn) h1'),
    ).map((h) => h.textContent);
  return { app, bridge, stack, notifier, mount, act, shown };
}

describe('the system back button in the shell', () => {
  it('does what the system does while the page is still starting', async () => {
    const { app, bridge } = await startShell();
    expect(app.pressBack(bridge)).toBe('system');
  });

  it('closes a deep screen, then on the home page sends the app to the background without closing it', async () => {
    const { app, bridge, stack, notifier, mount, act, shown } = await startShell();
    notifier.stopShowingSplashImage();
    mount();
    await act(settle);
    await act(async () => stack.push('/settings'));
    await act(async () => stack.push('/prayersSettings'));
    expect(shown()).toEqual(['/prayersSettings']);

    await act(async () => void app.pressBack(bridge));
    await act(settle);
    expect(shown()).toEqual(['/settings']);
    await act(async () => void app.pressBack(bridge));
    await act(settle);
    expect(shown()).toEqual(['home']);
    expect(app.device.inBackground).toBe(false);

    expect(app.pressBack(bridge)).toBe('page');
    await act(settle);
    expect(app.device).toMatchObject({ inBackground: true, finished: false });
    expect(shown()).toEqual(['home']);
  });

  it('a tap on an alert while the app is in the background shows the home page, with no splash', async () => {
    const { app, bridge, stack, notifier, mount, act, shown } = await startShell();
    notifier.stopShowingSplashImage();
    mount();
    await act(settle);
    await act(async () => stack.push('/doaa'));
    app.sendToBackground(bridge);
    // The alerts service loads on first use; its tap listener is in place once it has.
    await vi.waitFor(() => expect(bridge.listenerCount('LocalNotifications', 'localNotificationActionPerformed')).toBe(1));

    await act(async () => {
      bridge.emit('LocalNotifications', 'localNotificationActionPerformed', { actionId: 'tap', notification: { id: 1 } });
      app.bringToFront(bridge);
      await settle();
    });
    expect(shown()).toEqual(['home']);
    expect(notifier.splashVisible).toBe(false);
  });
});
