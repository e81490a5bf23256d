// Compares the Android project with what the web side declares: every Capacitor and Cordova plug-in
// installed through package.json must be wired into the Gradle files that `cap sync android` writes,
// nothing else may be, the shell's own plug-ins must not take an installed plug-in's name, and the app
// id and name must match capacitor.config.ts. Used by scripts/native_sync.test.ts (part of `npm test`)
// and after each `npm run android`.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Packages of Capacitor itself: they are the platform, not plug-ins. */
const CAPACITOR_PLATFORM = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);

/** Gradle projects the native project includes besides the plug-ins. */
const PLATFORM_GRADLE_PROJECTS = new Set(['capacitor-android', 'capacitor-cordova-android-plugins']);

function readText(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

function readJson(path) {
  const text = readText(path);
  return text === null ? null : JSON.parse(text);
}

function allMatches(text, pattern) {
  return text === null ? [] : [...text.matchAll(pattern)];
}

/**
 * The plug-ins that package.json installs, as `cap sync` sees them: Capacitor plug-ins (a `capacitor.android`
 * entry in their package.json) and Cordova plug-ins (a plugin.xml) with the Gradle pieces of their
 * Android platform.
 * @param {string} root the repository root
 */
export function installedPlugins(root) {
  const pkg = readJson(join(root, 'package.json')) ?? {};
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
    .filter((name) => !CAPACITOR_PLATFORM.has(name))
    .sort();
  const plugins = [];
  for (const name of names) {
    const dir = join(root, 'node_modules', name);
    const manifest = readJson(join(dir, 'package.json'));
    const androidSrc = manifest?.capacitor?.android?.src;
    if (typeof androidSrc === 'string') {
      const androidDir = `node_modules/${name}/${androidSrc.replace(/^\.\/|\/$/g, '')}`;
      plugins.push({
        kind: 'capacitor',
        name,
        androidDir,
        registers: registeredNames(join(root, androidDir)).map(([pluginName]) => pluginName),
      });
      continue;
    }
    const pluginXml = readText(join(dir, 'plugin.xml'));
    if (pluginXml === null) continue;
    const android = /<platform\s+name="android"[^>]*>([\s\S]*?)<\/platform>/.exec(pluginXml)?.[1] ?? null;
    const frameworks = allMatches(android, /<framework\b([^>]*?)\/?>/g).map(([, attrs]) => ({
      src: /\bsrc="([^"]+)"/.exec(attrs)?.[1] ?? '',
      gradleReference: /\bcustom="true"/.test(attrs) && /\btype="gradleReference"/.test(attrs),
    }));
    plugins.push({
      kind: 'cordova',
      name,
      hasAndroid: android !== null,
      gradleScripts: frameworks.filter((f) => f.gradleReference).map((f) => `node_modules/${name}/${f.src}`),
      libraries: frameworks.filter((f) => !f.gradleReference && f.src !== '').map((f) => f.src),
      sourceFiles: allMatches(android, /<source-file\b[^>]*\bsrc="([^"]+)"/g).map(([, src]) => src.slice(src.lastIndexOf('/') + 1)),
    });
  }
  return plugins;
}

/** The plug-in names that `@CapacitorPlugin` registers in the Java and Kotlin sources under `dir`. */
function registeredNames(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(java|kt)$/.test(entry.name))
    .flatMap((entry) => {
      const path = join(entry.parentPath ?? entry.path, entry.name);
      // Without a `name`, Capacitor registers the plug-in under its class name.
      return allMatches(readText(path), /@CapacitorPlugin\b([\s\S]*?)\bclass\s+(\w+)/g).map(([, annotation, className]) => [
        /\bname\s*=\s*"([^"]+)"/.exec(annotation)?.[1] ?? className,
        path,
      ]);
    });
}

/** Plug-ins of the shell itself (android/app/src/main/java), by name, with their files. */
function localPluginNames(root) {
  const java = join(root, 'android', 'app', 'src', 'main', 'java');
  return registeredNames(java).map(([name, path]) => [name, path.slice(root.length + 1)]);
}

/** What the generated Gradle files of android/ wire in. */
function nativeProject(root) {
  const android = join(root, 'android');
  const settings = readText(join(android, 'capacitor.settings.gradle'));
  const build = readText(join(android, 'app', 'capacitor.build.gradle'));
  const projectDirs = new Map(
    allMatches(settings, /project\(':([^']+)'\)\.projectDir\s*=\s*new File\('\.\.\/([^']+)'\)/g).map(([, project, dir]) => [
      project,
      dir.replace(/\/$/, ''),
    ]),
  );
  return {
    settings,
    build,
    included: allMatches(settings, /^\s*include\s+':([^']+)'/gm).map(([, project]) => project),
    projectDirs,
    implementedProjects: new Set(allMatches(build, /implementation\s+project\(':([^']+)'\)/g).map(([, project]) => project)),
    appliedScripts: new Set(allMatches(build, /apply from:\s*["']\.\.\/\.\.\/([^"']+)["']/g).map(([, path]) => path)),
    libraries: new Set(allMatches(build, /implementation\s+["']([^"']+)["']/g).map(([, library]) => library)),
  };
}

function listFileNames(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFileNames(join(dir, entry.name)) : [entry.name],
  );
}

/**
 * Problems with the plug-ins of the native project, one sentence each; empty when it is in sync.
 * @param {string} root the repository root
 * @returns {string[]}
 */
export function pluginProblems(root) {
  const problems = [];
  const native = nativeProject(root);
  if (native.settings === null || native.build === null) {
    return ['android/capacitor.settings.gradle or android/app/capacitor.build.gradle is missing: run `npm run android`'];
  }
  const plugins = installedPlugins(root);
  const expectedDirs = new Set();
  for (const plugin of plugins) {
    if (plugin.kind === 'capacitor') {
      expectedDirs.add(plugin.androidDir);
      const project = [...native.projectDirs].find(([, dir]) => dir === plugin.androidDir)?.[0];
      if (project === undefined || !native.included.includes(project)) {
        problems.push(`${plugin.name} is not included in android/capacitor.settings.gradle`);
      } else if (!native.implementedProjects.has(project)) {
        problems.push(`${plugin.name} (:${project}) is not a dependency in android/app/capacitor.build.gradle`);
      }
      continue;
    }
    for (const script of plugin.gradleScripts) {
      if (!native.appliedScripts.has(script)) problems.push(`${plugin.name}: android/app/capacitor.build.gradle does not apply ${script}`);
    }
    for (const library of plugin.libraries) {
      if (!native.libraries.has(library)) problems.push(`${plugin.name}: android/app/capacitor.build.gradle lacks ${library}`);
    }
    // The Cordova plug-ins' sources are copied into a generated folder that is not committed; where it
    // exists (after a sync on this machine) it must hold them too.
    const cordovaDir = join(root, 'android', 'capacitor-cordova-android-plugins');
    if (plugin.hasAndroid && existsSync(cordovaDir)) {
      const copied = new Set(listFileNames(join(cordovaDir, 'src', 'main')));
      const missing = plugin.sourceFiles.filter((file) => !copied.has(file));
      if (missing.length > 0) problems.push(`${plugin.name}: android/capacitor-cordova-android-plugins lacks ${missing.join(', ')}`);
    }
  }
  for (const project of native.included) {
    if (PLATFORM_GRADLE_PROJECTS.has(project)) continue;
    const dir = native.projectDirs.get(project);
    if (dir === undefined || !expectedDirs.has(dir)) {
      problems.push(
        `android/capacitor.settings.gradle includes :${project} (${dir ?? 'no directory'}), which package.json does not install`,
      );
    }
  }
  const installedNames = new Set(plugins.map((plugin) => plugin.name));
  // The shell's own plug-ins must not take a name an installed plug-in registers.
  for (const [name, file] of localPluginNames(root)) {
    const clash = plugins.find((plugin) => plugin.kind === 'capacitor' && plugin.registers?.includes(name));
    if (clash !== undefined) problems.push(`${file} registers the plug-in name "${name}", as ${clash.name} does: remove one`);
  }
  for (const script of native.appliedScripts) {
    const owner = /^node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(script)?.[1];
    if (owner !== undefined && !installedNames.has(owner)) {
      problems.push(`android/app/capacitor.build.gradle applies ${script} from ${owner}, which package.json does not install`);
    }
  }
  return problems;
}

/**
 * Problems with the app's identity in the native project, given capacitor.config.ts's values.
 * @param {string} root the repository root
 * @param {{ appId?: string, appName?: string }} config
 * @returns {string[]}
 */
export function identityProblems(root, config) {
  const problems = [];
  const { appId, appName } = config;
  const app = join(root, 'android', 'app');
  const buildGradle = readText(join(app, 'build.gradle')) ?? '';
  const namespace = /namespace\s*=?\s*["']([^"']+)["']/.exec(buildGradle)?.[1];
  const applicationId = /applicationId\s*=?\s*["']([^"']+)["']/.exec(buildGradle)?.[1];
  if (namespace !== appId) problems.push(`android/app/build.gradle namespace is ${namespace}, capacitor.config.ts appId is ${appId}`);
  if (applicationId !== appId)
    problems.push(`android/app/build.gradle applicationId is ${applicationId}, capacitor.config.ts appId is ${appId}`);

  const strings = readText(join(app, 'src', 'main', 'res', 'values', 'strings.xml')) ?? '';
  const string = (name) => new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
  for (const [name, expected] of [
    ['app_name', appName],
    ['title_activity_main', appName],
    ['package_name', appId],
    ['custom_url_scheme', appId],
  ]) {
    if (string(name) !== expected) problems.push(`strings.xml ${name} is ${string(name)}, capacitor.config.ts says ${expected}`);
  }

  const activity = readText(join(app, 'src', 'main', 'java', ...(appId ?? '').split('.'), 'MainActivity.java'));
  if (activity === null || !activity.includes(`package ${appId};`)) {
    problems.push(`android/app/src/main/java has no MainActivity in package ${appId}`);
  }

  // The copy of the config that `cap sync` writes is not committed; where it exists it must be current.
  const synced = readJson(join(app, 'src', 'main', 'assets', 'capacitor.config.json'));
  if (synced !== null && (synced.appId !== appId || synced.appName !== appName)) {
    problems.push('android/app/src/main/assets/capacitor.config.json is out of date: run `npm run android`');
  }
  return problems;
}
