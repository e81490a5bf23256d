import type { NativePlugin } from '../fake_android_bridge';

/**
 * The app's own plug-ins in the Android shell, after android/app/src/main/java/com/korvel/qalendra/:
 * AppPlugin.java ("App": exitApp finishes the activity; its "resume" event, sent from handleOnResume,
 * is the bridge's `emit('App', 'resume')`) and BackButtonPlugin.java ("BackButton":
 * setHandled, which MainActivity reads to choose between the page's back handling and the system's).
 */
export function fakeAppShell() {
  const device = { finished: false, pageHandlesBack: false };
  const app: NativePlugin = {
    methods: {
      // AppPlugin.exitApp: resolves, then getActivity().finish().
      exitApp(call) {
        call.resolve();
        device.finished = true;
      },
    },
  };
  const backButton: NativePlugin = {
    methods: {
      // BackButtonPlugin.setHandled.
      setHandled(call) {
        device.pageHandlesBack = call.options.handled === true;
        call.resolve();
      },
    },
  };
  /** MainActivity's back callback: the page's handling once it said so, the system default before. */
  const pressBack = (): 'page' | 'system' => (device.pageHandlesBack ? 'page' : 'system');
  return { app, backButton, device, pressBack };
}
