import type { NativePlugin } from '../fake_android_bridge';

/** Where Android keeps the app's cache (Context.getCacheDir()). */
export const CACHE_DIR = '/data/user/0/com.korvel.qalendra/cache';

const DIRECTORIES: Readonly<Record<string, string>> = {
  CACHE: CACHE_DIR,
  DATA: '/data/user/0/com.korvel.qalendra/files',
  DOCUMENTS: '/storage/emulated/0/Documents',
};

/**
 * The native half of @capacitor/filesystem 8, after
 * android/src/main/kotlin/com/capacitorjs/plugins/filesystem/FilesystemPlugin.kt (`writeFile`) and
 * FilesystemMethodOptions.kt (`getWriteFileOptions`): a write needs a `path` and a text `data`
 * (else OS-PLUG-FILE-0005); with an `encoding` the data is written as that text, without one it
 * is base64; the answer is the written file's `file://` address.
 */
export function fakeFilesystem() {
  const device = {
    /** Every written file: its full path and its bytes as text (what `encoding` gave). */
    files: new Map<string, { data: string; encoding: string | null }>(),
  };
  const plugin: NativePlugin = {
    methods: {
      writeFile(call) {
        const { path, data, directory, encoding } = call.options;
        if (typeof path !== 'string' || typeof data !== 'string') {
          return call.reject("The 'writeFile' input parameters aren't valid.", 'OS-PLUG-FILE-0005');
        }
        const base = typeof directory === 'string' ? DIRECTORIES[directory] : '';
        if (base === undefined) return call.reject("The 'writeFile' input parameters aren't valid.", 'OS-PLUG-FILE-0005');
        const full = `${base}/${path.replace(/^\/+/, '')}`;
        device.files.set(full, { data, encoding: typeof encoding === 'string' ? encoding : null });
        call.resolve({ uri: `file://${full}` });
      },
    },
  };
  return { plugin, device };
}
