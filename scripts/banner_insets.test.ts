import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const model = join(root, 'scripts/banner_insets/android_model');
const keeper = join(root, 'android/app/src/main/java/com/korvel/qalendra/BannerInsetsKeeper.java');
const hasJdk = spawnSync('javac', ['-version']).status === 0;

function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? javaFiles(path) : path.endsWith('.java') ? [path] : [];
  });
}

/**
 * The shell's BannerInsetsKeeper compiled against a model of the window (one insets listener per
 * view, the last setter winning, as android.view.View keeps it), Capacitor's SystemBars (its
 * listener writes the safe-area CSS) and the AdMob banner's showBanner (from Android 15 it sets the
 * decor view's listener, then adds its container). Each line: what the CSS and the banner's margin
 * hold after the navigation bar's height changes with a banner shown.
 */
describe.skipIf(!hasJdk)('the banner and the safe areas (Java model of the window)', () => {
  it('keeps the safe-area CSS following the insets on Android 15 while the banner clears the navigation bar', () => {
    const out = mkdtempSync(join(tmpdir(), 'banner-insets-'));
    try {
      execFileSync('javac', ['-d', out, ...javaFiles(model), keeper]);
      const lines = execFileSync('java', ['-cp', out, 'com.korvel.qalendra.BannerInsetsCheck'], { encoding: 'utf8' }).trim().split('\n');
      expect(lines).toEqual([
        'sdk34 plain css=63 banner=0',
        'sdk34 keeper css=63 banner=0',
        // The fault: the banner's listener took the decor view's, and the CSS stays at the old 48.
        'sdk35 plain css=48 banner=63',
        'sdk35 keeper css=63 banner=63',
      ]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});
