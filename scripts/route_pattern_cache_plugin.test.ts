/*
 * Runs the path-caching transform on the router source that the app's own dependencies resolve to,
 * imports the result as a live module and checks that its `matchPath` still gives the expected
 * answers. Source without the target function must give null.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cacheCompiledPaths } from './route_pattern_cache_plugin.mjs';

/** The router build the app bundles: the one React Router DOM resolves. */
function bundledRouterSource(): string {
  const require = createRequire(import.meta.url);
  const dom = dirname(require.resolve('react-router-dom/package.json'));
  // Resolving from inside react-router-dom's directory finds the copy that package uses, even if
  // another one is installed at the top level.
  const router = createRequire(join(dom, 'package.json')).resolve('@remix-run/router');
  return readFileSync(join(dirname(router), 'router.js'), 'utf8');
}

describe('cacheCompiledPaths', () => {
  it('applies to the router build the app bundles, which then matches as before', async () => {
    const cached = cacheCompiledPaths(bundledRouterSource());
    expect(cached).not.toBeNull();
    const url = `data:text/javascript;base64,${Buffer.from(cached!).toString('base64')}`;
    const { matchPath } = (await import(/* @vite-ignore */ url)) as typeof import('@remix-run/router');
    // The second round repeats the same patterns, so answers reused from the first are checked
    // too. `/settings` and `/Doaa` each appear with different options, so a cache keyed by path
    // alone would fail.
    for (let round = 0; round < 2; round++) {
      expect(matchPath('/prayersSettings', '/prayersSettings')?.pathname).toBe('/prayersSettings');
      expect(matchPath({ path: '/settings', end: false }, '/settings/xyz')?.pathnameBase).toBe('/settings');
      expect(matchPath('/settings', '/settings/xyz')).toBeNull();
      expect(matchPath({ path: '/Doaa', caseSensitive: true }, '/doaa')).toBeNull();
      expect(matchPath('/Doaa', '/doaa')?.pathname).toBe('/doaa');
      expect(matchPath('/a/:id', '/a/7')?.params).toEqual({ id: '7' });
    }
  });

  it('leaves a module without the function alone', () => {
    expect(cacheCompiledPaths('export const x = 1;')).toBeNull();
  });
});
