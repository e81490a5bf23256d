/*
 * Writes small fake builds to temporary directories, generates the worker source for each and
 * reads the file list and version back out of that text. Each build gets its own directory, so
 * equal versions for equal files also show that the location does not enter the hash.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { serviceWorkerSource } from './service_worker_plugin.mjs';

const builds: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the directories over, so a later cleanup does not
  // visit them again.
  for (const dir of builds.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'sw-build-'));
  builds.push(dir);
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

function precacheOf(source: string): string[] {
  return JSON.parse(/const PRECACHE = (\[[\s\S]*?\]);/.exec(source)![1]!) as string[];
}

function versionOf(source: string): string {
  // The pattern takes hex digits only, so a placeholder left unfilled gives no match and the test
  // throws.
  return /const VERSION = '([0-9a-f]+)';/.exec(source)![1]!;
}

const FILES = {
  'index.html': '<html></html>',
  'manifest.webmanifest': '{}',
  'assets/index-abc.js': 'console.log(1)',
  'assets/index-abc.js.map': '{}',
  'assets/tajawal-arabic-400.woff2': 'w2',
  'assets/tajawal-arabic-400.woff': 'w1',
  'icons/icon-192.png': 'png',
  'sw.js': 'old worker',
  '.DS_Store': 'x',
};

describe('serviceWorkerSource', () => {
  it('caches every file of the build but itself, source maps, WOFF copies and hidden files', () => {
    // The order is that of a plain string sort: `icons/` comes before `index.html` because "c"
    // sorts before "n".
    expect(precacheOf(serviceWorkerSource(build(FILES)))).toEqual([
      'assets/index-abc.js',
      'assets/tajawal-arabic-400.woff2',
      'icons/icon-192.png',
      'index.html',
      'manifest.webmanifest',
    ]);
  });

  it('has a new version when any cached file changes, and the same one when nothing does', () => {
    const first = versionOf(serviceWorkerSource(build(FILES)));
    expect(versionOf(serviceWorkerSource(build(FILES)))).toBe(first);
    expect(versionOf(serviceWorkerSource(build({ ...FILES, 'icons/icon-192.png': 'new png' })))).not.toBe(first);
    // The added file is empty, so its name alone has to change the hash.
    expect(versionOf(serviceWorkerSource(build({ ...FILES, 'assets/extra.js': '' })))).not.toBe(first);
  });

  it('is valid JavaScript', () => {
    // `new Function` parses the source without running it, so worker globals such as `self` need
    // not exist here.
    expect(() => new Function(serviceWorkerSource(build(FILES)))).not.toThrow();
  });
});
