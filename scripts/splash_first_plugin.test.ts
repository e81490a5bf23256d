/*
 * Runs the string transform on small hand-built pages, without a Vite build: one whose links must
 * move, and two that lack either the splash or a stylesheet and must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { stylesheetsAfterSplash } from './splash_first_plugin.mjs';

const SPLASH = '<div id="splash">\n      <img src="/s.webp" alt="Qalendra" />\n    </div>\n';

/**
 * `head` brings its own indentation and final newline, since `</head>` follows directly; an empty
 * `body` gives a page without a splash.
 */
function page(head: string, body: string): string {
  return `<!doctype html>\n<html>\n  <head>\n${head}  </head>\n  <body>\n    ${body}    <div id="root"></div>\n  </body>\n</html>\n`;
}

describe('stylesheetsAfterSplash', () => {
  it('moves every stylesheet link of the head to just after the splash, in order, and leaves the other links', () => {
    const html = page(
      '    <script type="module" src="/a.js"></script>\n    <link rel="stylesheet" href="/a.css">\n    <link rel="preload" as="font" href="/f.woff2">\n    <link rel="stylesheet" href="/b.css">\n',
      SPLASH,
    );
    const moved = stylesheetsAfterSplash(html);
    const head = moved.slice(0, moved.indexOf('</head>'));
    expect(head).not.toContain('rel="stylesheet"');
    expect(head).toContain('rel="preload"');
    const body = moved.slice(moved.indexOf('<body>'));
    // The first `</div>` closes the splash, which nests no other div. A link lost in the move
    // would give -1 and fail here.
    expect(body.indexOf('href="/a.css"')).toBeGreaterThan(body.indexOf('</div>'));
    expect(body.indexOf('href="/b.css"')).toBeGreaterThan(body.indexOf('href="/a.css"'));
    expect(body.indexOf('<div id="root">')).toBeGreaterThan(body.indexOf('href="/b.css"'));
  });

  it.each([
    ['no splash to follow', page('    <link rel="stylesheet" href="/a.css">\n', '')],
    ['no stylesheet in the head', page('    <title>x</title>\n', SPLASH)],
  ])('leaves a document with %s as it is', (_, html) => {
    expect(stylesheetsAfterSplash(html)).toBe(html);
  });
});
