import type { NativePlugin } from '../fake_android_bridge';

/**
 * The native half of @capacitor/clipboard 8, after
 * android/src/main/java/com/capacitorjs/plugins/clipboard/ClipboardPlugin.java and Clipboard.java:
 * `write` puts one plain-text clip on the system clipboard.
 */
export function fakeClipboard() {
  const device = { clip: null as { label: string | null; text: string } | null };
  const plugin: NativePlugin = {
    methods: {
      // ClipboardPlugin.write: string, image or url, in that order; none is an error.
      write(call) {
        const value = ['string', 'image', 'url'].map((key) => call.options[key]).find((v) => typeof v === 'string');
        if (typeof value !== 'string') return call.reject('No data provided');
        device.clip = { label: typeof call.options.label === 'string' ? call.options.label : null, text: value };
        call.resolve();
      },
      // ClipboardPlugin.read.
      read(call) {
        if (device.clip === null) return call.reject('There is no data on the clipboard');
        call.resolve({ value: device.clip.text, type: 'text/plain' });
      },
    },
  };
  return { plugin, device };
}
