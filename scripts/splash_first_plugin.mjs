// Moves the app's stylesheet links out of the document's head to just after the splash, so the
// splash (whose few rules are inline in `index.html`) paints while the stylesheet is still on its
// way. The app's module script still runs only once every stylesheet the parser met has loaded,
// so nothing of the app is drawn unstyled.

const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;
const AFTER_SPLASH = /(<div id="splash">[\s\S]*?<\/div>\n?)/;

/** The document with its head's stylesheet links moved to just after the splash. */
export function stylesheetsAfterSplash(html) {
  const head = html.slice(0, html.indexOf('</head>'));
  const links = head.match(STYLESHEET) ?? [];
  if (links.length === 0 || !AFTER_SPLASH.test(html)) return html;
  const withoutLinks = head.replace(STYLESHEET, '') + html.slice(head.length);
  return withoutLinks.replace(AFTER_SPLASH, (splash) => `${splash}${links.map((link) => `    ${link.trim()}\n`).join('')}`);
}

/** @returns {import('vite').Plugin} */
export function splashFirstPlugin() {
  return {
    name: 'splash-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => stylesheetsAfterSplash(html) },
  };
}
