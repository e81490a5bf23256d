import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the floor pages live in a built bundle. */
export const FLOOR_PAGE = 'floor.html';
/** The same page behind the app's splash, which its script takes away 300 ms after it starts. */
export const FLOOR_PAGE_WITH_SPLASH = 'floor_splash.html';

/** The shortest the app's splash can last: 300 ms from the start of the app's script. */
const SPLASH_MS = 300;

/** One Arabic line with Latin digits, as the home page's dates are. */
const LINE = 'الاثنين ١٢ رجب 1448 هـ — 21 كانون الأول 2026 م';

/**
 * The floor of a cold start: a static page that loads the same font files the app preloads (read
 * from the built `index.html`) and draws one Arabic line in each of their faces, and nothing else;
 * a tap on its button draws a second "screen" in place, the floor of a warm tap. A second page adds
 * the app's splash (the image and style `index.html` draws it with) and takes it away 300 ms after
 * its script starts: no app can show its dates sooner. Both are written into the built bundle, so
 * they are served by the same server as the app.
 */
export function writeFloorPage(outDir: string): void {
  const index = readFileSync(join(outDir, 'index.html'), 'utf8');
  const fonts = [...index.matchAll(/<link rel="preload" as="font"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  if (fonts.length === 0) throw new Error('the built index.html preloads no fonts');
  const faceOf = (href: string) => {
    const name = href.split('/').pop()!;
    const family = name.startsWith('tajawal') ? 'Tajawal' : 'madani';
    const weight = /-(\d00)-normal/.exec(name)?.[1] ?? '400';
    const range = name.includes('-latin-') ? 'U+0000-00FF,U+2000-206F' : 'U+0600-06FF,U+FE70-FEFC';
    return { href, family, weight, range };
  };
  const faces = fonts.map(faceOf);
  const styles = faces
    .map(
      (f) => `@font-face{font-family:"${f.family}";font-weight:${f.weight};src:url("${f.href}") format("woff2");unicode-range:${f.range}}`,
    )
    .join('\n');
  const shapes = [...new Set(faces.map((f) => `${f.family}|${f.weight}`))].map((key) => key.split('|') as [string, string]);
  const lines = shapes.map(([family, weight]) => `<span style="font-family:${family};font-weight:${weight}">${LINE}</span>`).join('<br>');
  const head = `<meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
${fonts.map((href) => `<link rel="preload" as="font" type="font/woff2" href="${href}" crossorigin>`).join('\n')}
<style>${styles}</style>`;
  const body = `<p id="dates" aria-label="تاريخ اليوم">${lines}</p><button id="next" type="button">التالي</button>`;
  writeFileSync(join(outDir, FLOOR_PAGE), `<!doctype html>\n<html lang="ar" dir="rtl"><head>${head}</head>\n<body>${body}</body></html>`);
  const splashStyle = /<style>([\s\S]*?#splash[\s\S]*?)<\/style>/.exec(index)?.[1];
  const splash = /<div id="splash">[\s\S]*?<\/div>/.exec(index)?.[0];
  if (splashStyle === undefined || splash === undefined) throw new Error('the built index.html draws no splash');
  const endSplash = `<script>setTimeout(() => document.getElementById('splash').remove(), ${SPLASH_MS})</script>`;
  writeFileSync(
    join(outDir, FLOOR_PAGE_WITH_SPLASH),
    `<!doctype html>\n<html lang="ar" dir="rtl"><head>${head}<style>${splashStyle}</style></head>\n<body>${splash}<div id="root">${body}</div>${endSplash}</body></html>`,
  );
}
