// Rasterises the app's artwork: every SVG in assets_src/images becomes a PNG of the same name in
// public/assets/images, at the SVG's own pixel size with a transparent background.
// Run: node scripts/rasterize_images.mjs   (uses Debian's Chromium, or CHROMIUM_PATH)
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets_src', 'images');
const targetDir = join(root, 'public', 'assets', 'images');
const tajawalFile = join(root, 'node_modules', '@fontsource', 'tajawal', 'files', 'tajawal-latin-700-normal.woff2');

// Inlined, since a page set from a string may not load local files.
const tajawalBold = `data:font/woff2;base64,${(await readFile(tajawalFile)).toString('base64')}`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const file of (await readdir(sourceDir)).filter((name) => name.endsWith('.svg')).sort()) {
    const svg = await readFile(join(sourceDir, file), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    if (!width || !height) throw new Error(`${file}: the svg element needs width and height in pixels`);
    const page = await browser.newPage({ viewport: { width, height } });
    // The artwork's lettering uses the bundled Tajawal, never a system or web font.
    await page.setContent(
      `<!doctype html><style>@font-face{font-family:Tajawal;font-weight:700;src:url("${tajawalBold}")}` +
        `html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    await page.evaluate(() => document.fonts.ready);
    const target = join(targetDir, file.replace(/\.svg$/, '.png'));
    await page.screenshot({ path: target, omitBackground: true });
    await page.close();
    console.log(`${file} -> ${target} (${width}x${height})`);
  }
} finally {
  await browser.close();
}
