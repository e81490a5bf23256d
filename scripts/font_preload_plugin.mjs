// Preloads the font files the first screen draws with, from `index.html`, so they load beside the
// script instead of after the home page's first layout. The list is of the font files' names
// without Vite's content hash; a name that matches no file of the build stops the build.

/**
 * The faces the home page uses: Tajawal 400, 500 and 700 and "madani" (Noto Naskh Arabic) 400 and
 * 500, each in its Arabic and Latin subsets (the Latin one for digits and "Qalendra").
 */
export const FIRST_SCREEN_FONTS = [
  'tajawal-arabic-400-normal',
  'tajawal-latin-400-normal',
  'tajawal-arabic-500-normal',
  'tajawal-latin-500-normal',
  'tajawal-arabic-700-normal',
  'tajawal-latin-700-normal',
  'noto-naskh-arabic-arabic-400-normal',
  'noto-naskh-arabic-latin-400-normal',
  'noto-naskh-arabic-arabic-500-normal',
  'noto-naskh-arabic-latin-500-normal',
];

/** @returns {import('vite').Plugin} */
export function fontPreloadPlugin(fonts = FIRST_SCREEN_FONTS) {
  // The build's own base ('/' or './'), so the preloads are the addresses the styles ask for.
  let base = '/';
  return {
    name: 'font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const files = Object.keys(context.bundle).filter((file) => file.endsWith('.woff2'));
        return fonts.map((font) => {
          const file = files.find(
            (name) =>
              name
                .split('/')
                .pop()
                .replace(/-[\w-]{8}\.woff2$/, '') === font,
          );
          if (file === undefined) throw new Error(`font-preload: no font file ${font} in the build`);
          return {
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file}`, crossorigin: '' },
            injectTo: 'head',
          };
        });
      },
    },
  };
}
