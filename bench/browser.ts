import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { CHROMIUM_ARGS } from '../scripts/chromium.mjs';

/** One benchmark figure; `reference` is measured in the same run and `ratio` is value / reference. */
export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  reference?: number;
  referenceName?: string;
  ratio?: number;
}

/** Builds the browser-test bundle when it is missing. */
export function ensureBuild(outDir = 'dist-e2e', mode = 'e2e'): void {
  if (existsSync(`${outDir}/index.html`)) return;
  const result = spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--logLevel', 'warn'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('build failed');
}

/** Serves a built bundle on a free port and opens Debian's Chromium; `close` stops both. */
export async function openBuiltApp(
  outDir = 'dist-e2e',
): Promise<{ url: string; browser: Browser; server: PreviewServer; close: () => Promise<void> }> {
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  const url = server.resolvedUrls?.local[0] ?? '';
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...CHROMIUM_ARGS],
  });
  return {
    url,
    browser,
    server,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
