// What a built bundle ships before its first screen, read from Vite's manifest: used by the budget
// test (scripts/bundle_budget.test.ts) and by the benchmark table.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { START_UP_MODULES } from './start_up_preload_plugin.mjs';

/**
 * Gzipped JavaScript allowed before the home page shows (kB as Vite's build report counts them):
 * what the first screen ships now, the start-up imports included (122.3 kB, with the checks of every
 * reply and stored value, the appearance that follows the phone and the place's own time zone), and
 * 5 % more.
 */
export const FIRST_SCREEN_JS_BUDGET_BYTES = 128_400;

/**
 * Builds the app in `mode` into a fresh temporary folder with a manifest. `modulesOf(file)` lists the
 * source modules that left code in an output chunk; `remove` deletes the folder.
 */
export async function buildWithManifest(mode = 'production') {
  const outDir = mkdtempSync(join(tmpdir(), 'qalendra-bundle-'));
  const modules = new Map();
  const recordModules = {
    name: 'record-chunk-modules',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        modules.set(
          chunk.fileName,
          Object.entries(chunk.modules)
            .filter(([, m]) => m.renderedLength > 0)
            .map(([id]) => id),
        );
      }
    },
  };
  // A test runner sets NODE_ENV to "test", which would bundle React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode, logLevel: 'silent', plugins: [recordModules], build: { outDir, emptyOutDir: true, manifest: true } });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return { outDir, modulesOf: (file) => modules.get(file) ?? [], remove: () => rmSync(outDir, { recursive: true, force: true }) };
}

/**
 * The first screen of a build: the entry chunk, the modules it imports at every start
 * (`START_UP_MODULES`), and every chunk these import statically (lazy imports left out), with their CSS, as gzip bytes; each lazily loaded source module with its chunk; and what
 * loads with any chunk.
 *
 * @example const figures = firstScreenFigures(outDir); figures.jsGzipBytes <= 200_000
 */
export function firstScreenFigures(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const gzipBytes = (file) => gzipSync(readFileSync(join(outDir, file))).length;
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (entryKey === undefined) throw new Error('the manifest has no entry');
  /** The manifest keys a chunk loads with it: itself and its static imports, transitively. */
  const closure = (key, seen = new Set()) => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) closure(imported, seen);
    return seen;
  };
  const firstScreen = closure(entryKey);
  // What the entry imports at every start belongs to the first screen as much as its static imports.
  for (const key of START_UP_MODULES) {
    if (manifest[key] === undefined) throw new Error(`the manifest has no start-up module ${key}`);
    closure(key, firstScreen);
  }
  const jsFiles = [...firstScreen].map((key) => manifest[key].file);
  const cssFiles = [...new Set([...firstScreen].flatMap((key) => manifest[key].css ?? []))];
  const lazyModules = Object.entries(manifest)
    .filter(([, chunk]) => chunk.isDynamicEntry)
    .map(([source, chunk]) => ({ source, file: chunk.file, gzipBytes: gzipBytes(chunk.file), onFirstScreen: firstScreen.has(source) }));
  return {
    jsFiles,
    cssFiles,
    jsGzipBytes: jsFiles.reduce((sum, file) => sum + gzipBytes(file), 0),
    cssGzipBytes: cssFiles.reduce((sum, file) => sum + gzipBytes(file), 0),
    lazyModules,
    /** The output files that load with the chunk of `source` (a manifest key): itself and its static imports. */
    staticClosure: (source) => [...closure(source)].map((key) => manifest[key].file),
  };
}
