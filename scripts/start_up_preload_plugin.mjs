// The entry evaluates only what start-up needs and imports the user interface in steps, so no single
// task evaluates everything. This plug-in lists those steps' chunks in `index.html` as module
// preloads: they are fetched and compiled beside the entry, and evaluated only when imported.

/** The modules the entry imports at every start, as manifest keys (paths from the project root). */
export const START_UP_MODULES = ['node_modules/react-dom/client.js', 'src/app_shell.tsx'];

/**
 * The chunks of `bundle` that hold `modules` (paths from `root`) and every chunk they import
 * statically, the entry left out.
 *
 * @returns {Set<string>} their file names
 */
export function startUpChunkFiles(bundle, root, modules = START_UP_MODULES) {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set();
  const add = (chunk) => {
    if (chunk.isEntry || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const imported of chunk.imports) add(byFile.get(imported));
  };
  for (const module of modules) {
    // A module may share a chunk with others (or sit in the entry's) in some build modes.
    const id = `${root}/${module}`;
    const chunk = chunks.find((c) => c.moduleIds.some((m) => m.replaceAll('\\', '/') === id));
    if (chunk === undefined) throw new Error(`start-up-preload: no chunk holds ${module} in the build`);
    add(chunk);
  }
  return files;
}

/** @returns {import('vite').Plugin} */
export function startUpPreloadPlugin(modules = START_UP_MODULES) {
  let base = '/';
  let root = '';
  return {
    name: 'start-up-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        return [...startUpChunkFiles(context.bundle, root, modules)].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', href: `${base}${file}`, crossorigin: '' },
          injectTo: 'head',
        }));
      },
    },
  };
}
