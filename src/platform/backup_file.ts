import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNativePlatform } from './detection';
import { downloadBlob } from './file_download';

/** A text file the user picked: its name and, when it was not too large, its text. */
export type PickedTextFile =
  | { readonly name: string; readonly text: string }
  | { readonly name: string; readonly tooLarge: true }
  /** The file could not be read (removed meanwhile, no access). */
  | { readonly name: string; readonly unreadable: true };

/** A text file to hand out: its name, its text and its media type ("application/json"). */
export interface TextFile {
  readonly name: string;
  readonly text: string;
  readonly mimeType: string;
}

/** Handing a file of the app's data out of the app, and taking one in. */
export interface BackupFileService {
  /** Gives the text as a file: downloaded in a browser, offered through the share sheet on the device. */
  saveTextFile(file: TextFile): Promise<void>;
  /**
   * Opens the system's file picker; resolves with the chosen file, its text read only when it has at
   * most `maxBytes`, or null when the user closed the picker without a choice.
   */
  pickTextFile(accept: string, maxBytes: number): Promise<PickedTextFile | null>;
}

/**
 * The picker of a file input: the browser's own, and inside the Android shell the system's document
 * picker, which the shell's web view opens for it. The text is read only under the cap, so a huge
 * file is never held in memory.
 */
function pickWithInput(accept: string, maxBytes: number): Promise<PickedTextFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (picked: PickedTextFile | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('cancel', () => done(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file === undefined) return done(null);
      if (file.size > maxBytes) return done({ name: file.name, tooLarge: true });
      file.text().then(
        (text) => done({ name: file.name, text }),
        () => done({ name: file.name, unreadable: true }),
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** A browser downloads the file into its downloads folder. */
export const webBackupFile = {
  async saveTextFile({ name, text, mimeType }) {
    downloadBlob(new Blob([text], { type: mimeType }), name);
  },
  pickTextFile: pickWithInput,
} satisfies BackupFileService;

/** The title of Android's chooser for the file. */
export const BACKUP_SHARE_TITLE = 'حفظ النسخة الاحتياطية';

/** The share plug-in's rejection when the user closes the chooser without picking an app. */
const NATIVE_SHARE_CANCELLED = 'Share canceled';

/**
 * On the device the file is written to the app's cache (private, cleared by the system when it needs
 * room, left out of backups) and its address handed to the share sheet, where the user chooses
 * where it goes: Drive, a mail, the Files app.
 */
export const nativeBackupFile = {
  // The media type is Android's to find from the file name.
  async saveTextFile({ name, text }) {
    const { uri } = await Filesystem.writeFile({ path: name, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
    try {
      await Share.share({ title: name, files: [uri], dialogTitle: BACKUP_SHARE_TITLE });
    } catch (error) {
      // A closed sheet is not a failure.
      if (error instanceof Error && error.message === NATIVE_SHARE_CANCELLED) return;
      throw error;
    }
  },
  pickTextFile: pickWithInput,
} satisfies BackupFileService;

let current: BackupFileService | null = null;

/** The service, chosen on first use: only the settings page loads this module. */
export function backupFileService(): BackupFileService {
  current ??= isNativePlatform() ? nativeBackupFile : webBackupFile;
  return current;
}

export function setBackupFileService(service: BackupFileService): void {
  current = service;
}
