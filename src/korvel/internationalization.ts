/** The app's only language. Whatever the device says, Qalendra runs in Arabic, right to left. */
export const supportedLanguages = ['ar'] as const;

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Carries no texts of its own: every screen text is Arabic written where it is shown. */
export class KorvelLocalizations {
  static readonly languages: readonly string[] = supportedLanguages;
}

function localeText(locale: Locale): string {
  return locale.countryCode != null ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Supports a locale when its text form, less a trailing "_", is one of the app's languages. */
export function isSupportedLocale(locale: Locale): boolean {
  let text = localeText(locale);
  if (text.endsWith('_')) text = text.slice(0, -1);
  return (supportedLanguages as readonly string[]).includes(text);
}

export const KorvelLocalizationsDelegate = {
  isSupported: isSupportedLocale,
  load: (_locale: Locale): KorvelLocalizations => new KorvelLocalizations(),
  shouldReload: (_old: unknown): boolean => false,
};
