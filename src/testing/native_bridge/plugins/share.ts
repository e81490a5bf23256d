import type { NativePlugin } from '../fake_android_bridge';

/**
 * The native half of @capacitor/share 8, after
 * android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java: `share` builds an
 * ACTION_SEND intent and opens Android's chooser titled with `dialogTitle` (default "Share"); a closed
 * chooser rejects with "Share canceled"; a second share while one is open is refused. `files` are
 * `file://` addresses, each handed on through the app's FileProvider; one that is not a file
 * address is refused with "Only file urls are supported".
 */
export function fakeShare() {
  const device = {
    /** What the user does in the chooser. */
    user: 'chooses' as 'chooses' | 'cancels',
    /** The chooser intents that were opened: their title and the intent's extras. */
    choosers: [] as { title: string; text: string | null; subject: string; files?: string[] }[],
  };

  const plugin: NativePlugin = {
    methods: {
      // SharePlugin.share and its activityResult.
      share(call) {
        const text = typeof call.options.text === 'string' ? call.options.text : null;
        const url = typeof call.options.url === 'string' ? call.options.url : null;
        const files = Array.isArray(call.options.files) ? call.options.files.filter((f): f is string => typeof f === 'string') : [];
        if (text === null && url === null && files.length === 0) return call.reject('Must provide a URL or Message or files');
        if (files.some((file) => !file.startsWith('file://'))) return call.reject('Only file urls are supported');
        device.choosers.push({
          title: typeof call.options.dialogTitle === 'string' ? call.options.dialogTitle : 'Share',
          text,
          subject: typeof call.options.title === 'string' ? call.options.title : '',
          ...(files.length > 0 ? { files } : {}),
        });
        if (device.user === 'cancels') return call.reject('Share canceled');
        call.resolve({ activityType: 'com.whatsapp' });
      },
      // SharePlugin.canShare.
      canShare(call) {
        call.resolve({ value: true });
      },
    },
  };
  return { plugin, device };
}
