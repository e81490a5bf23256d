import { urlLauncher } from '../../platform/url_launcher';

/**
 * Opens an address with the system (mail app, browser or store, by its scheme). Raises
 * "Could not launch <address>: <reason>" when the text is not an address or opening fails.
 *
 * @example await launchURL('https://play.google.com/store/apps/details?id=app.qalendra');
 */
export async function launchURL(text: string): Promise<void> {
  try {
    await urlLauncher().launch(new URL(text));
  } catch (error) {
    throw new Error(`Could not launch ${text}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}
