// Vite plugin for the installable web app: links the web app manifest from index.html and, once the
// build is written, writes sw.js with the list of every built file to cache for offline use.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

const TEMPLATE = new URL('./service_worker_template.js', import.meta.url);
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Files the worker does not cache: itself, source maps, and the WOFF copies of the fonts (every browser
 * with service workers reads the WOFF2 copies the stylesheets list first).
 *
 * @param {string} path a build file, relative to the build directory, with forward slashes
 */
export function isPrecached(path) {
  return (
    path !== SERVICE_WORKER_FILE &&
    !path.endsWith('.map') &&
    !path.endsWith('.woff') &&
    !path.split('/').some((part) => part.startsWith('.'))
  );
}

/** @returns {string[]} */
function listFiles(dir, root = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full, root) : [relative(root, full).split(sep).join('/')];
  });
}

/**
 * The worker's source for a build directory: its file list and a version that changes with any file.
 * @param {string} outDir
 */
export function serviceWorkerSource(outDir) {
  const files = listFiles(outDir).filter(isPrecached).sort();
  const hash = createHash('sha256');
  for (const file of files) {
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(join(outDir, file)))
      .update('\0');
  }
  const version = hash.digest('hex').slice(0, 16);
  return readFileSync(TEMPLATE, 'utf8')
    .replace('__QALENDRA_VERSION__', version)
    .replace('__QALENDRA_PRECACHE__', JSON.stringify(files, null, 2));
}

/** @returns {import('vite').Plugin} */
export function serviceWorkerPlugin() {
  let outDir = 'dist';
  return {
    name: 'qalendra-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml() {
      return [{ tag: 'link', attrs: { rel: 'manifest', href: './manifest.webmanifest' }, injectTo: 'head' }];
    },
    // Public files are copied before the bundle is written, so the directory is complete here.
    writeBundle() {
      writeFileSync(join(outDir, SERVICE_WORKER_FILE), serviceWorkerSource(outDir));
    },
  };
}
