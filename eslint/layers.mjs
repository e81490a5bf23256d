// The one-way layering of src/, as an ESLint rule. Each file belongs to one layer, found by the
// first row of LAYERS whose pattern matches its path; a file may import its own layer and the
// layers below it, never one above. Pages never import another page, and product code never
// imports src/testing/ (tests and src/testing/ may import anything).
import { statSync } from 'node:fs';
import path from 'node:path';
import { deviceBoundaryRule } from './device_boundary.mjs';

/** Lowest first. A path is relative to the repository, with forward slashes. */
export const LAYER_ORDER = ['library', 'base', 'services', 'features', 'pages', 'top'];

/**
 * One row per folder, so a file's folder tells its layer. The first match wins: the one file placed
 * apart from its folder (the development log) comes before its folder's row.
 */
export const LAYERS = [
  { layer: 'testing', pattern: /^src\/testing\// },
  { layer: 'testing', pattern: /\.test\.tsx?$|^src\/test_setup\.ts$|^src\/test_support\// },
  // Pure libraries: no React, no app state, no clock. Settings and bundled content are read by every
  // layer; idle-time scheduling serves the development log.
  { layer: 'library', pattern: /^src\/(hijri_calendar|prayer_times|prayer_alerts|qibla|places|idle)\// },
  { layer: 'library', pattern: /^src\/(config\.ts|content\/)/ },
  // The development log, written to from every layer.
  { layer: 'library', pattern: /^src\/platform\/debug_log\.ts$/ },
  // korvel, the widget kit: theme, controls and utilities that read neither the platform nor the app state.
  { layer: 'base', pattern: /^src\/korvel\// },
  { layer: 'services', pattern: /^src\/(app_state\.ts|backend\/|persisted\/|platform\/)/ },
  // components/korvel/ holds the kit's widgets over device services and the reading settings.
  { layer: 'features', pattern: /^src\/(components|actions|custom_code)\// },
  // pages/gallery/ is the widget gallery, opened from the router in development builds.
  { layer: 'pages', pattern: /^src\/pages\// },
  { layer: 'top', pattern: /^src\/(main|my_app|start_up|start_up_marks|app_shell)\.tsx?$|^src\/navigation\// },
];

/**
 * Imports of src/testing/ that product code may make: the browser-test build's hooks, which main.tsx
 * loads only in that build mode, so no other bundle holds them.
 */
export const TESTING_IMPORT_EXCEPTIONS = [{ from: /^src\/main\.tsx$/, to: /^src\/testing\/e2e_entry\.ts$/ }];

/** @returns {string | null} the layer of a repository path, or null outside src/. */
export function layerOf(file) {
  if (!file.startsWith('src/')) return null;
  return LAYERS.find((row) => row.pattern.test(file))?.layer ?? 'unplaced';
}

function pageFolder(file) {
  return /^src\/pages\/([^/]+)\//.exec(file)?.[1] ?? null;
}

/** @returns {string | null} why `from` may not import `to`, or null when it may. */
export function importFault(from, to) {
  const fromLayer = layerOf(from);
  const toLayer = layerOf(to);
  if (fromLayer === null || toLayer === null || fromLayer === 'testing' || fromLayer === 'unplaced') return null;
  if (toLayer === 'testing') {
    if (TESTING_IMPORT_EXCEPTIONS.some((rule) => rule.from.test(from) && rule.to.test(to))) return null;
    return `product code never imports test code (${to})`;
  }
  if (toLayer === 'unplaced') return null;
  if (LAYER_ORDER.indexOf(toLayer) > LAYER_ORDER.indexOf(fromLayer)) {
    return `${fromLayer} (${from}) may not import ${toLayer} (${to}): imports point down the layers ${LAYER_ORDER.join(' < ')}`;
  }
  const fromPage = pageFolder(from);
  const toPage = pageFolder(to);
  if (fromPage && toPage && fromPage !== toPage) return `pages never import another page (${to}): share it through components/`;
  return null;
}

const EXTENSIONS = ['', '.ts', '.tsx', '.mjs', '.js', '/index.ts', '/index.tsx'];

function resolveRelative(fromAbs, specifier, root, exists) {
  const bare = specifier.replace(/\?.*$/, '');
  const base = path.resolve(path.dirname(fromAbs), bare);
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    if (exists(candidate)) return path.relative(root, candidate).split(path.sep).join('/');
  }
  return path.relative(root, base).split(path.sep).join('/');
}

/** @type {import('eslint').Rule.RuleModule} */
export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down the layers of src/; pages never import pages; product code never imports test code' },
    schema: [],
  },
  create(context) {
    const root = context.cwd;
    const fromAbs = context.filename;
    const from = path.relative(root, fromAbs).split(path.sep).join('/');
    const layer = layerOf(from);
    if (layer === null || layer === 'testing') return {};
    if (layer === 'unplaced') {
      return { Program: (node) => context.report({ node, message: `${from} sits in no layer: give it a row in eslint/layers.mjs` }) };
    }
    const checked = new Map();
    const exists = (file) => {
      if (!checked.has(file)) checked.set(file, isFile(file));
      return checked.get(file);
    };
    function check(node, source) {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const to = resolveRelative(fromAbs, source.value, root, exists);
      const fault = importFault(from, to);
      if (fault) context.report({ node: source, message: fault });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : null),
    };
  },
};

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export default { meta: { name: 'qalendra' }, rules: { layers: layersRule, 'device-boundary': deviceBoundaryRule } };
