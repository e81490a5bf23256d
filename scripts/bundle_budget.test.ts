/*
 * Builds the app once in production mode and checks which code loads when. `beforeAll` leaves two
 * shared views of that build: `figures`, read from the manifest, tells which output files load
 * together, and `built.modulesOf` tells which source modules left code in a file. The tests join
 * the two, or read the written HTML and chunks in `built.outDir`, so they must run before
 * `afterAll` deletes that folder.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT } from './compile_hints_plugin.mjs';
import { FIRST_SCREEN_FONTS } from './font_preload_plugin.mjs';
import { buildWithManifest, FIRST_SCREEN_JS_BUDGET_BYTES, firstScreenFigures } from './bundle_figures.mjs';

/** Every screen but the home page, by its page module. */
const LAZY_PAGES = [
  'add_azkar',
  'azkari',
  'calender',
  'convert_dates',
  'doaa',
  'hijri_year',
  'place_picker',
  'prayer_timetable',
  'prayers_settings',
  'qibla',
  'ramadan',
  'settings',
  'tasbih',
].map((dir) => `src/pages/${dir}/${dir}_widget.tsx`);

/**
 * Code only other screens (or other builds) use; none may load with the first screen: libraries,
 * Ionic elements the home page does not draw, the JSONPath evaluator, the built-in lists, the
 * advertisement implementations and prayer-time maths.
 */
const NOT_ON_FIRST_SCREEN = [
  /[\\/]node_modules[\\/](react-colorful|react-zoom-pan-pinch|jsonpath-plus|adhan|@capacitor-community[\\/]admob)[\\/]/,
  /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-(datetime|modal|alert|toast|segment|segment-button|picker-column|label|nav|tabs|tab|tab-bar|tab-button|back-button)\.js$/,
  /[\\/]ionicons[\\/]components[\\/]/,
  /[\\/]src[\\/]content[\\/].*\.json/,
  /[\\/]src[\\/]korvel[\\/]json_field\.ts$/,
  /[\\/]src[\\/]places[\\/](city_list|place_search)\.js$/,
  /[\\/]src[\\/]platform[\\/]ads_(native|simulated)\.ts$/,
];

/** Test code: src/testing/, the shared test helpers and test files. No production chunk may hold any. */
const TEST_CODE = /[\\/]src[\\/](testing|test_support)[\\/]|[\\/]src[\\/]test_setup\.ts$|\.test\.tsx?$/;

/** Each on-demand Ionic group and the pages that draw it; no other page may load it. */
const ON_DEMAND_GROUPS: [group: RegExp, pages: string[]][] = [
  [/[\\/]ion-datetime\.js$/, ['convert_dates']],
  [/[\\/]src[\\/]content[\\/].*\.json/, ['doaa']],
];

describe('production bundle', () => {
  // Both are assigned in `beforeAll`, so test bodies may read them, but titles and `it.each`
  // tables may not: those are evaluated earlier, while the tests are collected.
  let built: Awaited<ReturnType<typeof buildWithManifest>>;
  let figures: ReturnType<typeof firstScreenFigures>;

  beforeAll(async () => {
    built = await buildWithManifest('production');
    figures = firstScreenFigures(built.outDir);
  }, 120_000);
  // `built` stays undefined when the build throws; the `?.` then keeps the teardown from adding a
  // second error to the real one.
  afterAll(() => built?.remove());

  it(`ships at most ${FIRST_SCREEN_JS_BUDGET_BYTES / 1000} kB of gzipped JavaScript before the home page`, () => {
    // The figure is the sum of the chunks gzipped one by one, and the limit itself still passes:
    // 128,400 bytes is within budget, 128,401 is not.
    expect(figures.jsGzipBytes).toBeLessThanOrEqual(FIRST_SCREEN_JS_BUDGET_BYTES);
  });

  it.each(LAZY_PAGES)('loads %s as its own chunk, off the first screen', (page) => {
    // The page paths double as manifest keys, so a page that is renamed, or imported statically
    // everywhere, is not found here and fails with the message below.
    const lazy = figures.lazyModules.find((m) => m.source === page);
    expect(lazy, `${page} is not loaded lazily`).toBeDefined();
    expect(lazy!.onFirstScreen).toBe(false);
    // The flag above goes by manifest key; this compares the output file as well.
    expect(figures.jsFiles).not.toContain(lazy!.file);
  });

  it.each(ON_DEMAND_GROUPS)('loads %s only with the pages that draw it', (group, pages) => {
    // Works backwards from the group: collects the pages whose chunk, with its static imports,
    // holds a module of it. Dynamic imports are not followed, so a page fetching the group later
    // would not count.
    const loading = LAZY_PAGES.filter((page) => {
      const lazy = figures.lazyModules.find((m) => m.source === page)!;
      return figures.staticClosure(lazy.source).some((file) => built.modulesOf(file).some((id) => group.test(id)));
    });
    // Order matters: `loading` follows `LAZY_PAGES`, so a group's pages must be listed in that
    // order too. A listed page that no longer loads the group fails as well as an unlisted one
    // that does.
    expect(loading).toEqual(pages.map((dir) => `src/pages/${dir}/${dir}_widget.tsx`));
  });

  it('keeps the other screens\u2019 libraries and Ionic components off the first screen', () => {
    const firstScreenModules = figures.jsFiles.flatMap((file) => built.modulesOf(file));
    // `modulesOf` gives an empty list for a file it does not know, and with no modules at all the
    // check below would pass without testing anything.
    expect(firstScreenModules.length).toBeGreaterThan(0);
    const offenders = firstScreenModules.filter((id) => NOT_ON_FIRST_SCREEN.some((pattern) => pattern.test(id)));
    expect(offenders).toEqual([]);
  });

  it('draws the splash in the document itself and preloads the first screen\u2019s fonts', () => {
    const html = readFileSync(join(built.outDir, 'index.html'), 'utf8');
    // Takes the text from the splash element to the end of its first image tag; without a match
    // the empty string fails the next expectation.
    const splash = /<div id="splash">\s*<img\b[^>]*>/.exec(html)?.[0] ?? '';
    expect(splash).toContain('alt="Qalendra"');
    for (const src of splash.match(/assets\/images\/[\w-]+\.webp/g) ?? []) expect(existsSync(join(built.outDir, src)), src).toBe(true);
    // The loop above passes when no image path matches, so the count is checked apart: the tag
    // must name at least two .webp files.
    expect(splash.match(/\.webp/g)?.length).toBeGreaterThanOrEqual(2);
    // The splash needs no script: the page's only scripts are its module files.
    expect(html).not.toMatch(/<script\b(?![^>]*\bsrc=)[^>]*>/);
    // The captured path drops the leading "./" or "/", so "./assets/x.woff2" becomes
    // "assets/x.woff2" and can be joined to the output folder. The pattern expects `rel`, `as` and
    // `href` in that order.
    const preloaded = [...html.matchAll(/<link rel="preload" as="font"[^>]*href="(?:\.?\/)([^"]+)"/g)].map((m) => m[1]);
    expect(preloaded).toHaveLength(FIRST_SCREEN_FONTS.length);
    for (const file of preloaded) expect(existsSync(join(built.outDir, file)), file).toBe(true);
  });

  it('fetches the whole first screen with the document: every first-screen chunk but the entry is module-preloaded', () => {
    const html = readFileSync(join(built.outDir, 'index.html'), 'utf8');
    const entry = /<script type="module"[^>]*src="(?:\.?\/)([^"]+)"/.exec(html)?.[1];
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="(?:\.?\/)([^"]+)"/g)].map((m) => m[1]);
    expect(entry).toBeDefined();
    // The entry comes from its script tag and the rest from the preload links. Both sides are
    // sorted because only membership counts: a missing preload fails, and so does one for a chunk
    // outside the first screen.
    expect([entry, ...preloaded].sort()).toEqual([...figures.jsFiles].sort());
    // The user interface is evaluated apart from the entry, so it must not sit in the entry's chunk.
    expect(built.modulesOf(entry!).filter((id) => /[\\/]node_modules[\\/](react-dom|@ionic)[\\/]/.test(id))).toEqual([]);
  });

  it('marks the first screen\u2019s chunks, and only those, to be compiled while they load', () => {
    const chunks = readdirSync(join(built.outDir, 'assets'))
      .filter((file) => file.endsWith('.js'))
      .map((file) => `assets/${file}`);
    // The newline is part of the check: the hint must fill the first line by itself.
    const hinted = chunks.filter((file) => readFileSync(join(built.outDir, file), 'utf8').startsWith(`${COMPILE_HINT}\n`));
    expect(hinted.sort()).toEqual([...figures.jsFiles].sort());
  });

  it('holds no test code in any chunk', () => {
    const chunks = readdirSync(join(built.outDir, 'assets')).filter((file) => file.endsWith('.js'));
    expect(chunks.length).toBeGreaterThan(0);
    // The chunks are listed from the disk, lazy ones included, and need the "assets/" prefix
    // because `modulesOf` is keyed by the path within the output folder.
    const modules = chunks.flatMap((file) => built.modulesOf(`assets/${file}`));
    expect(modules.length).toBeGreaterThan(0);
    expect(modules.filter((id) => TEST_CODE.test(id))).toEqual([]);
  });
});
