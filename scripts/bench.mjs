// `npm run bench`: runs every bench/*.bench.ts module (each exports `run()` returning rows) through
// Vite's module loader and prints one table. Ratios compare figures measured side by side in this run.
import { readdirSync } from 'node:fs';
import { createServer } from 'vite';
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();
const only = process.argv[2];
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();

const server = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
const rows = [];
try {
  for (const file of files) {
    const mod = await server.ssrLoadModule(`/bench/${file}`);
    for (const row of await mod.run()) rows.push({ bench: file.replace('.bench.ts', ''), ...row });
  }
} finally {
  await server.close();
}

const fmt = (n) => (n === undefined ? '' : Number.isInteger(n) ? String(n) : n.toPrecision(4));
const table = rows.map((r) => ({
  bench: r.bench,
  measure: r.name,
  value: `${fmt(r.value)} ${r.unit}`,
  reference: r.reference === undefined ? '' : `${fmt(r.reference)} ${r.unit}${r.referenceName ? ` (${r.referenceName})` : ''}`,
  ratio: r.ratio === undefined ? '' : `${r.ratio.toFixed(2)}×`,
}));
console.table(table);
