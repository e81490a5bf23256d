/**
 * The address of a file the app ships (under `public/`), from the root of the app's own origin, so
 * it loads the same at every address the app is opened at ("/settings/xyz" included).
 *
 * @example assetUrl('assets/images/splash.png') // '/assets/images/splash.png'
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
