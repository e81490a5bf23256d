/**
 * The splash `index.html` draws before any script runs (the element with id "splash"), and the
 * same image for the app to draw where the document's has already gone.
 */
import { assetUrl } from '../korvel/asset_url';

const DOCUMENT_SPLASH_ID = 'splash';

/** The splash image's attributes, as `index.html` gives them. */
export const SPLASH_IMAGE = {
  src: assetUrl('assets/images/splash-720.webp'),
  srcSet: `${assetUrl('assets/images/splash-720.webp')} 720w, ${assetUrl('assets/images/splash-1080.webp')} 1080w`,
  sizes: '100vw',
  alt: 'Qalendra',
} as const;

export function documentSplashShown(): boolean {
  return typeof document !== 'undefined' && document.getElementById(DOCUMENT_SPLASH_ID) !== null;
}

/** Takes the document's splash away; nothing happens once it has gone. */
export function removeDocumentSplash(): void {
  if (typeof document !== 'undefined') document.getElementById(DOCUMENT_SPLASH_ID)?.remove();
}
