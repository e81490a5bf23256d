import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildWithManifest, firstScreenFigures } from './bundle_figures.mjs';

/** Gzipped JavaScript allowed before the home page shows (kB as Vite's build report counts them). */
const FIRST_SCREEN_JS_BUDGET_BYTES = 200_000;

/** Every screen but the home page, by its page module. */
const LAZY_PAGES = ['add_azkar', 'azkari', 'calender', 'convert_dates', 'doaa', 'hijri_year', 'prayers_settings', 'qibla', 'ramadan', 'settings'].map(
  (dir) => `src/pages/${dir}/${dir}_widget.tsx`,
);

/** Libraries and Ionic components only other screens use; none may load with the first screen. */
const NOT_ON_FIRST_SCREEN = [
  /[\\/]node_modules[\\/]react-colorful[\\/]/,
  /[\\/]node_modules[\\/]react-zoom-pan-pinch[\\/]/,
  /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-(datetime|modal|alert|toast|segment|segment-button|picker-column)\.js$/,
];

describe('production bundle', () => {
  let built: Awaited<ReturnType<typeof buildWithManifest>>;
  let figures: ReturnType<typeof firstScreenFigures>;

  beforeAll(async () => {
    built = await buildWithManifest('production');
    figures = firstScreenFigures(built.outDir);
  }, 120_000);
  afterAll(() => built?.remove());

  it(`ships at most ${FIRST_SCREEN_JS_BUDGET_BYTES / 1000} kB of gzipped JavaScript before the home page`, () => {
    expect(figures.jsGzipBytes).toBeLessThanOrEqual(FIRST_SCREEN_JS_BUDGET_BYTES);
  });

  it.each(LAZY_PAGES)('loads %s as its own chunk, off the first screen', (page) => {
    const lazy = figures.lazyModules.find((m) => m.source === page);
    expect(lazy, `${page} is not loaded lazily`).toBeDefined();
    expect(lazy!.onFirstScreen).toBe(false);
    expect(figures.jsFiles).not.toContain(lazy!.file);
  });

  it('keeps the other screens\u2019 libraries and Ionic components off the first screen', () => {
    const firstScreenModules = figures.jsFiles.flatMap((file) => built.modulesOf(file));
    expect(firstScreenModules.length).toBeGreaterThan(0);
    const offenders = firstScreenModules.filter((id) => NOT_ON_FIRST_SCREEN.some((pattern) => pattern.test(id)));
    expect(offenders).toEqual([]);
  });
});
