/*
 * Runs onesignal against three push services: a recording fake, the web one and the native one
 * over a stubbed window. Each test installs its service with setPushService, awaits the call, then
 * compares the recorded calls or the debug log as whole lists, so an extra call, a missing one or
 * a changed order fails. The installed service and the log outlive a single test, which is why the
 * hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../platform/debug_log';
import { nativePush, setPushService, webPush, type PushService } from '../../platform/push';
import { onesignal } from './onesignal';

/** A push SDK that records its calls; the permission answer never comes unless a test gives one. */
function recordingPush(overrides: Partial<PushService> = {}) {
  const calls: string[] = [];
  // Overrides are spread last, so a replaced method no longer records itself unless the override
  // does so.
  const service: PushService = {
    setLogLevel: (level) => void calls.push(`setLogLevel ${level}`),
    initialize: (appId) => void calls.push(`initialize ${appId}`),
    requestPermission: (fallback) => {
      calls.push(`requestPermission ${fallback}`);
      // A caller that awaited this answer would hang until the test timed out.
      return new Promise<boolean>(() => {});
    },
    ...overrides,
  };
  return { calls, service };
}

const APP_ID = '5eb5a37e-b458-11e3-ac11-000c2940e62c';

// Tests compare the complete log, so a line left by an earlier test would fail them.
beforeEach(() => clearDebugLog());
afterEach(() => {
  setPushService(webPush);
  vi.unstubAllGlobals();
});

describe('onesignal', () => {
  it('sets verbose logging and initialises with the app id, and asks for no permission at start', async () => {
    const { calls, service } = recordingPush();
    setPushService(service);
    await onesignal(APP_ID);
    expect(calls).toEqual(['setLogLevel 6', `initialize ${APP_ID}`]);
  });

  it('carries on when a call fails, and logs the failure', async () => {
    const { calls, service } = recordingPush({
      setLogLevel: () => {
        throw new Error('no plug-in');
      },
    });
    setPushService(service);
    await expect(onesignal(APP_ID)).resolves.toBeUndefined();
    // The throwing override records nothing; initialize still appears because each call is caught
    // on its own.
    expect(calls).toEqual([`initialize ${APP_ID}`]);
    expect(debugLogLines()).toEqual(['push: cannot set the log level: no plug-in']);
  });

  // The default app id replaces only undefined, so a blank argument reaches the check, which trims
  // it first.
  it.each(['', '  '])('without an app id (%j) requests nothing and says so once', async (appId) => {
    const { calls, service } = recordingPush();
    setPushService(service);
    await onesignal(appId);
    expect(calls).toEqual([]);
    expect(debugLogLines()).toEqual(['push: no app id is configured (VITE_PUSH_APP_ID); not registering']);
  });

  it('on the web is a log line and nothing else', async () => {
    setPushService(webPush);
    await onesignal(APP_ID);
    // Two calls are made on the web service, yet just one line is expected.
    expect(debugLogLines()).toEqual(['push: not available on the web']);
  });

  /** The Cordova plug-in as the shell puts it on the window, recording its calls. */
  function cordovaOneSignal(calls: string[]) {
    return {
      Debug: { setLogLevel: (level: number) => calls.push(`Debug.setLogLevel ${level}`) },
      initialize: (appId: string) => calls.push(`initialize ${appId}`),
      Notifications: {
        requestPermission: (fallback: boolean) => {
          calls.push(`Notifications.requestPermission ${fallback}`);
          return new Promise<boolean>(() => {});
        },
      },
    };
  }

  it('inside the shell goes to the Cordova plug-in on the window, in the same order', async () => {
    const calls: string[] = [];
    vi.stubGlobal('window', { plugins: { OneSignal: cordovaOneSignal(calls) } });
    setPushService(nativePush);
    await onesignal(APP_ID);
    expect(calls).toEqual(['Debug.setLogLevel 6', `initialize ${APP_ID}`]);
  });

  it('inside a shell whose plug-in is not defined yet, finishes at once and makes the calls on "deviceready"', async () => {
    const calls: string[] = [];
    // This same object is stubbed as the window and gets its plug-in later, as a shell that is
    // still loading would.
    const shell: { plugins?: object } = {};
    const events = new EventTarget();
    vi.stubGlobal('window', shell);
    vi.stubGlobal('document', events);
    setPushService(nativePush);
    await onesignal(APP_ID);
    // Awaiting onesignal does not wait for the plug-in; the calls are held back until the event.
    expect(calls).toEqual([]);
    shell.plugins = { OneSignal: cordovaOneSignal(calls) };
    // dispatchEvent runs its listeners before it returns, so the calls can be checked on the next
    // line.
    events.dispatchEvent(new Event('deviceready'));
    expect(calls).toEqual(['Debug.setLogLevel 6', `initialize ${APP_ID}`]);
  });
});
