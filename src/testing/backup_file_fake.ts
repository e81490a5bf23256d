import type { BackupFileService, PickedTextFile, TextFile } from '../platform/backup_file';

/**
 * An in-memory backup file service: `saved` holds every file handed out; `nextPick` is what the
 * next pick gives (null: the user closes the picker), its text cut off by the cap as the real
 * picker does.
 */
export function memoryBackupFile() {
  const fake = {
    saved: [] as TextFile[],
    nextPick: null as { name: string; text: string } | null,
    async saveTextFile(file: TextFile) {
      fake.saved.push(file);
    },
    async pickTextFile(_accept: string, maxBytes: number): Promise<PickedTextFile | null> {
      const pick = fake.nextPick;
      if (pick === null) return null;
      if (new TextEncoder().encode(pick.text).length > maxBytes) return { name: pick.name, tooLarge: true };
      return pick;
    },
  };
  return fake satisfies BackupFileService;
}
