// One module per icon: `ionicons/icons` is a single module of every icon, so a build places all the
// icons any screen imports wherever its first importer is (the first screen). Each named import from
// it becomes an import of a module holding that one icon, which lands with the code that draws it.
import { readFileSync } from 'node:fs';

const PREFIX = '\0ionicon:';
const ICONS_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** `import { a, b as c } from 'ionicons/icons'` as one import per icon, or null when there is none. */
export function splitIconImports(code) {
  if (!code.includes('ionicons/icons')) return null;
  let changed = false;
  const out = code.replace(ICONS_IMPORT, (_whole, names) => {
    changed = true;
    return names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => {
        const [exported, local = exported] = name.split(/\s+as\s+/);
        return `import { icon as ${local} } from '${PREFIX}${exported}';`;
      })
      .join('\n');
  });
  return changed ? out : null;
}

export function ioniconSplitPlugin() {
  let icons = null;
  /** The icon's data address as a string literal, read from the module the build resolves `ionicons/icons` to. */
  async function iconData(context, name) {
    if (icons === null) {
      const resolved = await context.resolve('ionicons/icons');
      if (resolved === null) throw new Error('cannot resolve ionicons/icons');
      const source = readFileSync(resolved.id, 'utf8');
      icons = new Map([...source.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)].map(([, n, value]) => [n, value]));
    }
    const data = icons.get(name);
    if (data === undefined) throw new Error(`ionicons/icons has no icon named "${name}"`);
    return data;
  }
  return {
    name: 'qalendra-ionicon-split',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    async load(id) {
      if (!id.startsWith(PREFIX)) return null;
      return `export const icon = ${await iconData(this, id.slice(PREFIX.length))};`;
    },
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0])) return null;
      const out = splitIconImports(code);
      return out === null ? null : { code: out, map: null };
    },
  };
}
