// The device boundary of src/, as an ESLint rule: device plug-ins and the browser's own storage and
// position APIs are reached only from src/platform/, whose modules give the rest of the app plain
// interfaces (and stand-ins in the browser build). Test code may reach them directly.
import path from 'node:path';

/** Packages that talk to the device: Capacitor and its plug-ins, the push service's plug-in. */
export const DEVICE_PACKAGES = [/^@capacitor\//, /^@capacitor-community\//, /^@capawesome-team\//, /^@aparajita\//, /^onesignal-/];

/** Names of the global object, through which a browser API may also be reached. */
const GLOBAL_OBJECTS = new Set(['window', 'globalThis', 'self']);

/** @returns {boolean} whether `file` (relative to the repository, forward slashes) is held to the boundary. */
export function deviceBoundaryApplies(file) {
  if (!file.startsWith('src/')) return false;
  if (/^src\/(platform|testing|test_support)\//.test(file)) return false;
  return !/\.test\.[cm]?[jt]sx?$|^src\/test_setup\.ts$/.test(file);
}

/** @returns {string | null} what a module specifier reaches past the boundary, or null. */
export function devicePackageOf(specifier) {
  return DEVICE_PACKAGES.some((pattern) => pattern.test(specifier)) ? specifier : null;
}

/** @returns {string | null} the browser API a global access path reaches (`['navigator', 'geolocation']`), or null. */
export function browserApiOf(names) {
  let start = 0;
  while (start < names.length - 1 && GLOBAL_OBJECTS.has(names[start])) start += 1;
  const [first, second] = names.slice(start);
  if (first === 'localStorage' || first === 'indexedDB') return first;
  if (first === 'navigator' && second === 'geolocation') return 'navigator.geolocation';
  return null;
}

const MESSAGE_TAIL = 'is reached only from src/platform/: use (or add) an interface there';

function staticName(node) {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

/** Skips the wrappers that change a value's type, not the value: `(x as T)`, `x!`, `x satisfies T`. */
function outerOf(node) {
  let current = node;
  while (
    ['TSAsExpression', 'TSNonNullExpression', 'TSSatisfiesExpression', 'TSTypeAssertion', 'ChainExpression'].includes(current.parent?.type)
  ) {
    current = current.parent;
  }
  return current;
}

/**
 * The property path read from a global identifier: `window.navigator.geolocation` gives
 * `['window', 'navigator', 'geolocation']`; a destructuring (`const { geolocation } = navigator`)
 * ends the path with each key it takes, one path per key.
 */
function accessPaths(identifier) {
  const names = [identifier.name];
  let node = outerOf(identifier);
  while (node.parent?.type === 'MemberExpression' && node.parent.object === node) {
    const name = node.parent.computed ? staticName(node.parent.property) : node.parent.property.name;
    if (name === null) break;
    names.push(name);
    node = outerOf(node.parent);
  }
  const parent = node.parent;
  const pattern =
    parent?.type === 'VariableDeclarator' && parent.init === node
      ? parent.id
      : parent?.type === 'AssignmentExpression' && parent.right === node
        ? parent.left
        : null;
  if (pattern?.type !== 'ObjectPattern') return [names];
  const keys = pattern.properties.filter((p) => p.type === 'Property').map((p) => (p.computed ? staticName(p.key) : p.key.name));
  return keys.filter((key) => key !== null).map((key) => [...names, key]);
}

/** @type {import('eslint').Rule.RuleModule} */
export const deviceBoundaryRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Device plug-ins, localStorage, indexedDB and navigator.geolocation only inside src/platform/' },
    schema: [],
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    if (!deviceBoundaryApplies(file)) return {};
    const sourceCode = context.sourceCode;

    function checkSpecifier(node) {
      const specifier = node ? staticName(node) : null;
      const reached = specifier === null ? null : devicePackageOf(specifier);
      if (reached) context.report({ node, message: `the device plug-in ${reached} ${MESSAGE_TAIL}` });
    }

    const seen = new Set();
    function checkGlobal(identifier) {
      if (seen.has(identifier)) return;
      seen.add(identifier);
      for (const names of accessPaths(identifier)) {
        const api = browserApiOf(names);
        if (api) {
          context.report({ node: identifier, message: `${api} ${MESSAGE_TAIL}` });
          return;
        }
      }
    }

    const watched = new Set(['localStorage', 'indexedDB', 'navigator', ...GLOBAL_OBJECTS]);
    return {
      ImportDeclaration: (node) => checkSpecifier(node.source),
      ExportNamedDeclaration: (node) => checkSpecifier(node.source),
      ExportAllDeclaration: (node) => checkSpecifier(node.source),
      ImportExpression: (node) => checkSpecifier(node.source),
      TSImportType: (node) => {
        const argument = node.source ?? node.argument;
        checkSpecifier(argument?.type === 'TSLiteralType' ? argument.literal : argument);
      },
      TSExternalModuleReference: (node) => checkSpecifier(node.expression),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') checkSpecifier(node.arguments[0]);
      },
      // Globals: a name declared nowhere in the file (or known only as a configured or library
      // global), so a local variable of the same name passes.
      'Program:exit': (program) => {
        const globalScope = sourceCode.getScope(program);
        for (const variable of globalScope.variables) {
          if (variable.defs.length === 0 && watched.has(variable.name)) variable.references.forEach((r) => checkGlobal(r.identifier));
        }
        for (const reference of globalScope.through) {
          if (watched.has(reference.identifier.name)) checkGlobal(reference.identifier);
        }
      },
    };
  },
};
