/*
 * Tests the comparison of the Android project with the web side twice over: on this repository
 * itself, and on a miniature one written to a temporary directory. The miniature starts in sync,
 * and each failing case passes `fixture` the few files that differ, so the reported problem can be
 * traced to that change. The real functions read real files throughout; nothing is mocked.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { identityProblems, installedPlugins, pluginProblems } from './native_sync.mjs';

/**
 * Taken from this file's own location, one level below the root, so the tests do not depend on the
 * directory they are started from.
 */
const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('the Android project of this repository', () => {
  it('wires in every installed plug-in and nothing else', () => {
    // Where the generated Cordova folder exists, this also checks the sources copied into it;
    // elsewhere `pluginProblems` skips that part.
    expect(pluginProblems(repositoryRoot)).toEqual([]);
  });

  it('sees the plug-ins package.json installs', () => {
    const names = installedPlugins(repositoryRoot).map((plugin) => plugin.name);
    // Only a subset is asked for: installing another plug-in leaves this test passing, while
    // removing one of these three fails it.
    expect(names).toEqual(expect.arrayContaining(['@capacitor/geolocation', '@capacitor-community/admob', 'onesignal-cordova-plugin']));
  });

  it('carries the app id and name of capacitor.config.ts', () => {
    expect(identityProblems(repositoryRoot, capacitorConfig)).toEqual([]);
  });

  it('uses one Capacitor major version for core, cli and android', () => {
    const pkg = JSON.parse(readFileSync(join(repositoryRoot, 'package.json'), 'utf8')) as Record<string, Record<string, string>>;
    const all = { ...pkg.dependencies, ...pkg.devDependencies };
    // Takes the first run of digits, so a range such as "^8.1.0" gives "8". A package missing
    // beside the others gives undefined, which counts as a second value and fails the test.
    const majors = ['@capacitor/core', '@capacitor/cli', '@capacitor/android'].map((name) => /\d+/.exec(all[name] ?? '')?.[0]);
    expect(new Set(majors).size).toBe(1);
  });
});

// A miniature repository: package.json, the installed packages and the generated Gradle files.
const APP_ID = 'com.example.app';
const APP_NAME = 'Example';

const syncedFiles: Record<string, string> = {
  'package.json': JSON.stringify({
    dependencies: { '@capacitor/core': '8.0.0', '@capacitor/share': '8.0.0', 'some-cordova-plugin': '1.0.0' },
  }),
  'node_modules/@capacitor/core/package.json': JSON.stringify({ name: '@capacitor/core' }),
  'node_modules/@capacitor/share/package.json': JSON.stringify({ name: '@capacitor/share', capacitor: { android: { src: 'android' } } }),
  'node_modules/some-cordova-plugin/plugin.xml': `<plugin id="some-cordova-plugin"><platform name="android">
      <framework src="build-extras.gradle" custom="true" type="gradleReference" />
      <framework src="com.example:library:1.0" />
      <source-file src="src/android/SomePlugin.java" target-dir="src/com/example/" />
    </platform></plugin>`,
  'android/capacitor.settings.gradle': `include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')

include ':capacitor-share'
project(':capacitor-share').projectDir = new File('../node_modules/@capacitor/share/android')
`,
  'android/app/capacitor.build.gradle': `dependencies {
    implementation project(':capacitor-share')
    implementation "com.example:library:1.0"
}
apply from: "../../node_modules/some-cordova-plugin/build-extras.gradle"
`,
  'android/app/build.gradle': `android {\n    namespace = "${APP_ID}"\n    defaultConfig {\n        applicationId "${APP_ID}"\n    }\n}\n`,
  'android/app/src/main/res/values/strings.xml': `<resources>
    <string name="app_name">${APP_NAME}</string>
    <string name="title_activity_main">${APP_NAME}</string>
    <string name="package_name">${APP_ID}</string>
    <string name="custom_url_scheme">${APP_ID}</string>
</resources>`,
  'android/app/src/main/java/com/example/app/MainActivity.java': `package ${APP_ID};\n`,
  'android/capacitor-cordova-android-plugins/src/main/java/com/example/SomePlugin.java': 'package com.example;\n',
};

const fixtures: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no directory is carried into
  // the next test's clean-up.
  for (const dir of fixtures.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Writes the miniature repository with `changes` applied (null deletes a file) and returns its root. */
function fixture(changes: Record<string, string | null> = {}): string {
  const root = mkdtempSync(join(tmpdir(), 'native-sync-'));
  fixtures.push(root);
  // `changes` is spread last, so it replaces a synced file of the same path or adds a new one. A
  // null entry is never written, and its parent directory is not made for it either.
  for (const [path, content] of Object.entries({ ...syncedFiles, ...changes })) {
    if (content === null) continue;
    // `writeFileSync` does not create parent directories; `recursive` also makes an existing one
    // acceptable.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  return root;
}

/**
 * Builds a `changes` entry for `fixture` from the synced content of one file, with the first
 * occurrence of `from` replaced.
 */
function edit(path: string, from: string, to: string): Record<string, string> {
  const before = syncedFiles[path]!;
  // Without this, a `from` that no longer matches would leave the project in sync, and the case
  // would fail with no hint of the cause. The tables call `edit` while the tests are being
  // collected, so the error appears before any of them runs.
  if (!before.includes(from)) throw new Error(`fixture ${path} has no ${from}`);
  return { [path]: before.replace(from, to) };
}

describe('pluginProblems', () => {
  it('finds nothing wrong in a synced project', () => {
    expect(pluginProblems(fixture())).toEqual([]);
  });

  // Each row holds a title, the changed files and a part of the one expected problem. In the row
  // about missing Cordova sources, `.keep` holds the generated folder in place: without it the
  // folder would not exist, and the check would be skipped instead of reporting `SomePlugin.java`.
  it.each([
    [
      'a Capacitor plug-in added on the web side only',
      {
        'package.json': JSON.stringify({
          dependencies: { '@capacitor/share': '8.0.0', '@capacitor/clipboard': '8.0.0', 'some-cordova-plugin': '1.0.0' },
        }),
        'node_modules/@capacitor/clipboard/package.json': JSON.stringify({ capacitor: { android: { src: 'android' } } }),
      },
      '@capacitor/clipboard is not included in android/capacitor.settings.gradle',
    ],
    [
      'a plug-in included but not depended on',
      edit('android/app/capacitor.build.gradle', "implementation project(':capacitor-share')", ''),
      '@capacitor/share (:capacitor-share) is not a dependency',
    ],
    [
      'a plug-in removed from package.json but still in the native project',
      { 'package.json': JSON.stringify({ dependencies: { 'some-cordova-plugin': '1.0.0' } }) },
      'includes :capacitor-share (node_modules/@capacitor/share/android), which package.json does not install',
    ],
    [
      "a Cordova plug-in's Gradle script not applied",
      edit('android/app/capacitor.build.gradle', 'apply from: "../../node_modules/some-cordova-plugin/build-extras.gradle"', ''),
      'does not apply node_modules/some-cordova-plugin/build-extras.gradle',
    ],
    [
      "a Cordova plug-in's library missing",
      edit('android/app/capacitor.build.gradle', 'implementation "com.example:library:1.0"', ''),
      'lacks com.example:library:1.0',
    ],
    [
      "a Cordova plug-in's sources missing from the generated folder",
      {
        'android/capacitor-cordova-android-plugins/src/main/java/com/example/SomePlugin.java': null,
        'android/capacitor-cordova-android-plugins/src/main/.keep': '',
      },
      'android/capacitor-cordova-android-plugins lacks SomePlugin.java',
    ],
    [
      'a Cordova plug-in removed from package.json but still applied',
      { 'package.json': JSON.stringify({ dependencies: { '@capacitor/share': '8.0.0' } }) },
      'applies node_modules/some-cordova-plugin/build-extras.gradle from some-cordova-plugin, which package.json does not install',
    ],
    [
      "a plug-in of the shell taking an installed plug-in's name",
      {
        'node_modules/@capacitor/share/android/src/main/java/SharePlugin.java':
          '@CapacitorPlugin(name = "Share")\npublic class SharePlugin {}',
        'android/app/src/main/java/com/example/app/ShellShare.java': '@CapacitorPlugin(name = "Share")\nclass ShellShare {}',
      },
      'android/app/src/main/java/com/example/app/ShellShare.java registers the plug-in name "Share", as @capacitor/share does',
    ],
    ['no native project at all', { 'android/capacitor.settings.gradle': null }, 'is missing: run `npm run android`'],
  ])('reports %s', (_case, changes, expected) => {
    const problems = pluginProblems(fixture(changes));
    expect(problems).toEqual([expect.stringContaining(expected)]);
  });

  it('does not ask for the generated Cordova folder where it was never made (a fresh clone)', () => {
    // That source is the only file under the generated folder, so leaving it out means the folder
    // is never created.
    const root = fixture({ 'android/capacitor-cordova-android-plugins/src/main/java/com/example/SomePlugin.java': null });
    expect(pluginProblems(root)).toEqual([]);
  });
});

describe('identityProblems', () => {
  const config = { appId: APP_ID, appName: APP_NAME };

  it('finds nothing wrong when the ids and names agree', () => {
    expect(identityProblems(fixture(), config)).toEqual([]);
  });

  it.each([
    [
      'an app id changed in capacitor.config.ts only',
      { appId: 'com.example.other', appName: APP_NAME },
      'applicationId is com.example.app',
    ],
    ['an app name changed in capacitor.config.ts only', { appId: APP_ID, appName: 'Other' }, 'strings.xml app_name is Example'],
  ])('reports %s', (_case, changedConfig, expected) => {
    // One changed value breaks several checks, so the expected text need only be among the
    // problems. A new `appId` gives five: the namespace, the applicationId, `package_name`,
    // `custom_url_scheme` and the `MainActivity` path. A new `appName` gives two, `app_name` and
    // `title_activity_main`.
    expect(identityProblems(fixture(), changedConfig)).toContainEqual(expect.stringContaining(expected));
  });

  it('reports a synced config copy that is out of date', () => {
    // `syncedFiles` has no such copy, so the other cases skip this check. Here the id agrees and
    // the name alone differs, which is enough to make the copy out of date.
    const root = fixture({ 'android/app/src/main/assets/capacitor.config.json': JSON.stringify({ appId: APP_ID, appName: 'Old name' }) });
    expect(identityProblems(root, config)).toEqual([expect.stringContaining('capacitor.config.json is out of date')]);
  });
});
