/*
 * Checks that the Android backup rules exclude exactly the shared-preferences files two installed
 * plug-ins write. The expected names come from the plug-ins' Java sources in node_modules, so a
 * name changed by an upgrade fails the comparison until the XML follows. Each rules section is
 * compared with that one list, and the manifest must name both rule files.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The shared-preferences file names the two plug-ins write, read from their Android sources. */
function pluginPreferenceFiles(): string[] {
  const secure = read(
    'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
  );
  const preferences = read(
    'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
  );
  const secureName = /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(secure)?.[1];
  const preferencesName = /DEFAULTS\.group\s*=\s*"([^"]+)"/.exec(preferences)?.[1];
  // Without this check, an unmatched pattern would become the file name `undefined.xml` below.
  expect([secureName, preferencesName]).not.toContain(undefined);
  return [`${secureName}.xml`, `${preferencesName}.xml`];
}

/** The sharedpref paths excluded inside one section of a rules file (or the whole file). */
function excluded(xml: string, section?: string): string[] {
  // An absent section gives an empty body, so no exclusions, and the comparison with two expected
  // names fails.
  const body = section === undefined ? xml : (new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '');
  return [...body.matchAll(/<exclude\s+domain="sharedpref"\s+path="([^"]+)"\s*\/>/g)].map((m) => m[1]);
}

describe('Android backups', () => {
  const files = pluginPreferenceFiles();
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('point the manifest at both rule files', () => {
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
  });

  it.each([
    ['data_extraction_rules.xml', 'cloud-backup'],
    ['data_extraction_rules.xml', 'device-transfer'],
    ['backup_rules.xml', undefined],
  ])('%s %s leaves out the encrypted store and the first-run flag', (file, section) => {
    // Order is ignored, but a missing, extra or repeated exclusion fails. `files` is copied
    // because sort works in place and the cases share it.
    expect(excluded(read(`android/app/src/main/res/xml/${file}`), section).sort()).toEqual([...files].sort());
  });
});
