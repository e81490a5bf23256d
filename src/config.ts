/**
 * Deployment settings, read once from Vite's `import.meta.env.VITE_*` variables.
 * Defaults are documented in `.env.example`; `npm start` points every service at the local stand-ins.
 */

/** How advertisements are served: the native SDK, a simulated stand-in, or none at all. */
export const AdsMode = { native: 'native', simulated: 'simulated', off: 'off' } as const;
export type AdsMode = (typeof AdsMode)[keyof typeof AdsMode];

export interface QalendraConfig {
  /** Base address of the prayer-times service (GET /v1/timings). */
  readonly prayerTimesBaseUrl: string;
  /** Base address of the geocoding service (GET /v1/geocode/reverse and /v1/geocode/autocomplete). */
  readonly geocodingBaseUrl: string;
  /** Reverse-geocoding API key; empty makes every lookup fail quietly. */
  readonly geocodingApiKey: string;
  /** Base address of the maker's content server (adjustment table, day shift, Ramadan record). */
  readonly contentServerBaseUrl: string;
  readonly appOpenAdUnitId: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  /** Mobile Ads application id, injected into the Android manifest at build time. */
  readonly adMobAppId: string;
  readonly pushAppId: string;
  readonly supportMail: string;
  /** Play Store id of this app, for the rating link. */
  readonly storeId: string;
  /** Store page that lists the maker's other apps. */
  readonly collectionPageUrl: string;
  readonly adsMode: AdsMode;
  /** Off the device only: the Android shell always uses the system's notifications. */
  readonly alertsMode: AlertsMode;
  /**
   * The adhan recording's file name in the web assets' `sounds/` folder (and, without its extension,
   * its Android raw resource), or empty when the build carries none. The build sets it from the
   * deployment's `ADHAN_SOUND_FILE` (scripts/alert_sounds_plugin.mjs); it is not set by hand.
   */
  readonly adhanSoundFile: string;
  /** The adhan recording's source and licence, one line, for the sources notice (`ADHAN_SOUND_LICENCE`). */
  readonly adhanSoundLicence: string;
}

/** How prayer-time alerts are shown off the device: the browser's notifications, or an in-page stand-in. */
export const AlertsMode = { web: 'web', simulated: 'simulated' } as const;
export type AlertsMode = (typeof AlertsMode)[keyof typeof AlertsMode];

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** "same-origin" stands for the address the app itself is served from (the browser-test build). */
function baseUrl(env: Env, key: string, fallback: string): string {
  const value = text(env, key, fallback);
  return value === 'same-origin' ? (globalThis.location?.origin ?? '') : value;
}

function adsMode(value: string): AdsMode {
  return (Object.values(AdsMode) as string[]).includes(value) ? (value as AdsMode) : AdsMode.off;
}

/** Builds the settings from an environment map; exported so tests can check the defaults. */
export function readConfig(env: Env): QalendraConfig {
  return Object.freeze({
    prayerTimesBaseUrl: baseUrl(env, 'VITE_PRAYER_TIMES_BASE_URL', 'https://api.aladhan.com'),
    geocodingBaseUrl: baseUrl(env, 'VITE_GEOCODING_BASE_URL', 'https://api.geoapify.com'),
    geocodingApiKey: text(env, 'VITE_GEOCODING_API_KEY', ''),
    contentServerBaseUrl: baseUrl(env, 'VITE_CONTENT_SERVER_BASE_URL', 'https://korvel.example'),
    // Google's published test units: safe defaults until a deployment sets its own.
    appOpenAdUnitId: text(env, 'VITE_APP_OPEN_AD_UNIT_ID', 'ca-app-pub-3940256099942544/9257395921'),
    bannerAdUnitId: text(env, 'VITE_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
    interstitialAdUnitId: text(env, 'VITE_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'),
    adMobAppId: text(env, 'VITE_ADMOB_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
    pushAppId: text(env, 'VITE_PUSH_APP_ID', ''),
    supportMail: text(env, 'VITE_SUPPORT_MAIL', 'support@korvel.example'),
    storeId: text(env, 'VITE_STORE_ID', 'com.korvel.qalendra'),
    collectionPageUrl: text(env, 'VITE_COLLECTION_PAGE_URL', 'https://play.google.com/store/apps/dev?id=0'),
    adsMode: adsMode(text(env, 'VITE_ADS_MODE', AdsMode.off)),
    alertsMode: text(env, 'VITE_ALERTS_MODE', AlertsMode.web) === AlertsMode.simulated ? AlertsMode.simulated : AlertsMode.web,
    adhanSoundFile: text(env, 'VITE_ADHAN_SOUND_FILE', ''),
    adhanSoundLicence: text(env, 'VITE_ADHAN_SOUND_LICENCE', ''),
  });
}

// Outside a Vite build (the build's own configuration imports `readConfig`) there is no env object.
export const config: QalendraConfig = readConfig((import.meta.env ?? {}) as unknown as Env);
