import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the floor pages live in a built bundle. */
export const FLOOR_PAGE = 'floor.html';

/** One Arabic line with Latin digits, as the home page's dates are. */
const LINE = 'الاثنين ١٢ رجب 1448 هـ — 21 كانون الأول 2026 م';

/**
 * The floor of a cold start: a static page that loads the same font files the app preloads (read
 * from the built `index.html`) and draws one Arabic line in each of their faces, and nothing else;
 * a tap on its button draws a second "screen" in place, the floor of a warm tap. Written into the
 * built bundle, so it is served by the same server as the app.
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
  const html = `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
${fonts.map((href) => `<link rel="preload" as="font" type="font/woff2" href="${href}" crossorigin>`).join('\n')}
<style>${styles}</style></head>
<body><p id="dates" aria-label="تاريخ اليوم">${lines}</p><button id="next" type="button">التالي</button></body></html>`;
  writeFileSync(join(outDir, FLOOR_PAGE), html);
}
