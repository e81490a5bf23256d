import { KorvelAppState } from '../../app_state';
import { config } from '../../config';
import { KorvelModel } from '../../korvel/korvel_model';
import { korvelColorsArgb } from '../../korvel/korvel_theme';
import { launchURL } from '../../components/korvel/korvel_util';
import { debugLog } from '../../platform/debug_log';

/** The reading text's reset values: the theme's body text (size 14 in `primaryText`). */
export const RESET_FONT_COLOR = korvelColorsArgb.primaryText;
export const RESET_FONT_SIZE = 14;

export const RESET_DIALOG_TITLE = 'نجحت';
export const RESET_DIALOG_MESSAGE = 'تم استرجاع اعدادات الخط الافتراضية بنجاح';

export const SUPPORT_MAIL_SUBJECT = 'دعم تطبيق Qalendra';

const PLAY_STORE_DETAILS = 'https://play.google.com/store/apps/details';

/**
 * A `mailto:` link to `address` with the given query pairs, each key and value percent-encoded as a
 * URI component. Characters of the address that would end its part of the link are encoded too, so
 * a stray "?" or "#" in the setting cannot add query pairs of its own.
 *
 * @example mailtoLink('a@b.example', { subject: 'دعم' }) // 'mailto:a@b.example?subject=%D8%AF%D8%B9%D9%85'
 */
export function mailtoLink(address: string, query: Readonly<Record<string, string>>): string {
  const path = encodeURI(address.trim()).replace(/[?#&]/g, (c) => encodeURIComponent(c));
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return pairs.length === 0 ? `mailto:${path}` : `mailto:${path}?${pairs.join('&')}`;
}

/** The support mail with its fixed subject. */
export function supportMailLink(address: string = config.supportMail): string {
  return mailtoLink(address, { subject: SUPPORT_MAIL_SUBJECT });
}

/**
 * The app's details page on the Google Play store.
 *
 * @example storeDetailsLink('com.korvel.qalendra') // 'https://play.google.com/store/apps/details?id=com.korvel.qalendra'
 */
export function storeDetailsLink(storeId: string = config.storeId): string {
  return `${PLAY_STORE_DETAILS}?id=${encodeURIComponent(storeId)}`;
}

/**
 * The settings screen's state. The picked colour of the "اللون" control lives with the reading
 * controls themselves (for as long as the screen is shown), so the reset leaves it alone: a later
 * pick on the same visit starts from the colour picked before the reset.
 */
export class SettingsModel extends KorvelModel {
  initState(): void {}

  dispose(): void {}

  /** Puts the reading text back to size 14 in `primaryText`, stored at once, and redraws. */
  resetReadingSettings(): void {
    const state = KorvelAppState.instance;
    state.update(() => {
      state.fontColor = RESET_FONT_COLOR;
      state.fontSize = RESET_FONT_SIZE;
    });
  }

  /** Opens a new mail to the support address. When no app takes the link, nothing is shown. */
  async contactSupport(): Promise<void> {
    try {
      await launchURL(supportMailLink());
    } catch (error) {
      debugLog(`settings: no app opened the support mail: ${reasonOf(error)}`);
    }
  }

  /** Opens the app's store page, to rate it. */
  async rateApp(): Promise<void> {
    await openStoreLink(storeDetailsLink());
  }

  /** Opens the store page listing the maker's other apps. */
  async openMoreApps(): Promise<void> {
    await openStoreLink(config.collectionPageUrl);
  }
}

/** A store link that cannot be opened is logged with `launchURL`'s error text; the page shows nothing. */
async function openStoreLink(url: string): Promise<void> {
  try {
    await launchURL(url);
  } catch (error) {
    debugLog(`settings: ${reasonOf(error)}`);
  }
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
