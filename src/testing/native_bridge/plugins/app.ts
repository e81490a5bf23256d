import type { FakeAndroidBridge, NativePlugin } from '../fake_android_bridge';

/**
 * The native half of @capacitor/app 8.1, after android/src/main/java/com/capacitorjs/plugins/app/
 * AppPlugin.java, with the phone around it:
 * - load(): the plug-in's OnBackPressedCallback starts enabled unless the app's config sets
 *   `disableBackButtonHandler`; while it is disabled the system's back applies (Android 12 and later
 *   move a root activity to the back rather than finishing it).
 * - the callback, when enabled: without "backButton" listeners the web view goes back in its own
 *   history if it can, and otherwise the press is lost; with listeners it notifies them with
 *   `canGoBack` and fires the document event "backbutton".
 * - minimizeApp: moveTaskToBack(true); exitApp: finish(); toggleBackButtonHandler({ enabled }).
 * - handleOnPause notifies "pause"; handleOnResume notifies "resume", but only after a first pause.
 */
export function fakeApp(config: { disableBackButtonHandler?: boolean } = {}) {
  const device = {
    backHandlerEnabled: config.disableBackButtonHandler !== true,
    /** The task is behind other apps (moved to the back); the process and the page live on. */
    inBackground: false,
    finished: false,
    webViewCanGoBack: false,
    hasPausedEver: false,
  };
  const plugin: NativePlugin = {
    methods: {
      minimizeApp(call) {
        device.inBackground = true;
        call.resolve();
      },
      exitApp(call) {
        call.resolve();
        device.finished = true;
      },
      toggleBackButtonHandler(call) {
        device.backHandlerEnabled = call.options.enabled === true;
        call.resolve();
      },
      getState(call) {
        call.resolve({ isActive: !device.inBackground });
      },
    },
  };

  /**
   * The user presses the system back: "system" when the system's back applied, "page" when the
   * page was told, "lost" when the plug-in took the press and nobody heard it.
   */
  const pressBack = (bridge: FakeAndroidBridge): 'system' | 'page' | 'lost' => {
    if (!device.backHandlerEnabled) {
      device.inBackground = true;
      return 'system';
    }
    if (bridge.listenerCount('App', 'backButton') === 0) return 'lost';
    bridge.emit('App', 'backButton', { canGoBack: device.webViewCanGoBack });
    bridge.triggerJSEvent('backbutton', 'document');
    return 'page';
  };
  /** The app goes behind another one (home button, the system's back): onPause. */
  const sendToBackground = (bridge: FakeAndroidBridge) => {
    device.inBackground = true;
    device.hasPausedEver = true;
    bridge.emit('App', 'pause');
  };
  /** The app comes to the front again (its icon, the recent apps, a notification): onResume. */
  const bringToFront = (bridge: FakeAndroidBridge) => {
    device.inBackground = false;
    if (device.hasPausedEver) bridge.emit('App', 'resume');
  };
  return { plugin, device, pressBack, sendToBackground, bringToFront };
}
