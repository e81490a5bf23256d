// Chromium compiles a script's functions lazily, on the main thread, the first time each is called,
// unless the script starts with the compile hint below: then it compiles all of them while the file
// streams in, on a background thread. Every function of the first screen's chunks runs at start-up,
// so this plug-in marks those chunks (the entry, the modules it imports at every start, and their
// static imports); the screens' own chunks stay lazily compiled.
import { startUpChunkFiles } from './start_up_preload_plugin.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** @returns {import('vite').Plugin} */
export function compileHintsPlugin() {
  let root = '';
  return {
    name: 'compile-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const files = startUpChunkFiles(bundle, root);
        const addWithImports = (chunk) => {
          files.add(chunk.fileName);
          for (const imported of chunk.imports) if (!files.has(imported)) addWithImports(byFile.get(imported));
        };
        for (const chunk of chunks) if (chunk.isEntry) addWithImports(chunk);
        for (const file of files) {
          const chunk = byFile.get(file);
          // The hint counts only as the file's first line.
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
