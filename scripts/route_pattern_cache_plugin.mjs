// React Router turns a route's path into a regular expression each time it matches a location
// against that route, and Ionic's router outlet matches the location against every route of the
// app at each navigation and at each render of the outlet. What comes out depends only on the path
// and two flags, so this plug-in has the router keep each one once it has been made.

const ROUTER_BUILD = /[\\/]@remix-run[\\/]router[\\/]dist[\\/]router\.js$/;
const DEFINITION = 'function compilePath(path, caseSensitive, end) {';

/**
 * The router's module with `compilePath` answering from a cache, or null when the module has no
 * such function. Its callers only read the pattern and the parameter list it returns.
 *
 * @param {string} code
 * @returns {string | null}
 */
export function cacheCompiledPaths(code) {
  if (!code.includes(DEFINITION)) return null;
  return code.replace(
    DEFINITION,
    `const compiledPaths = new Map();
function compilePath(path, caseSensitive = false, end = true) {
  const key = \`\${caseSensitive ? 1 : 0}\${end ? 1 : 0}\${path}\`;
  let compiled = compiledPaths.get(key);
  if (compiled === undefined) compiledPaths.set(key, (compiled = compilePathAnew(path, caseSensitive, end)));
  return compiled;
}
function compilePathAnew(path, caseSensitive, end) {`,
  );
}

/** @returns {import('vite').Plugin} */
export function routePatternCachePlugin() {
  return {
    name: 'route-pattern-cache',
    apply: 'build',
    transform(code, id) {
      if (!ROUTER_BUILD.test(id)) return null;
      const cached = cacheCompiledPaths(code);
      return cached === null ? null : { code: cached, map: null };
    },
  };
}
