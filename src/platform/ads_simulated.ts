import {
  anchoredBannerHeight,
  type AdsConsent,
  type AdsService,
  type BannerAd,
  type BannerAdListener,
  type BannerAdRequest,
  type FullScreenAd,
  type FullScreenAdCallbacks,
} from './ads';
import { debugLog } from './debug_log';

/**
 * Advertisements drawn in the page, for the demo and the browser tests: a full-screen stand-in with a
 * close button, and a banner strip that "loads" after a short delay.
 *
 * Switches, read afresh at every load and show from localStorage under "qalendra.simulatedAds" as
 * JSON (every key optional):
 *
 *   { "appOpen":      "ok" | "failLoad" | "failShow",
 *     "interstitial": "ok" | "failLoad" | "failShow",
 *     "banner":       "ok" | "noSize" | "failLoad",
 *     "consent":      "notRequired" | "required" | "fail",
 *     "loadDelayMs":  number }   // how long every load takes; default 300
 *
 * "required" is a start where the user is in a region that needs consent (the EEA, the UK): a
 * consent form is drawn until answered, and from then on (remembered under
 * "qalendra.simulatedConsent", as the platform remembers it) the privacy options must be offered.
 * "fail" makes the consent flow fail. The default is "notRequired".
 *
 * "failLoad" makes the load fail, "failShow" lets it load and makes the show fail, "noSize" makes
 * the banner size unavailable. A key that is missing or unreadable takes its default: the browser-test
 * build starts with both full-screen kinds failing to load, so tests that do not deal with
 * advertisements never meet one; every other build starts with everything "ok".
 */
export const SIMULATED_ADS_KEY = 'qalendra.simulatedAds';

export type FullScreenSwitch = 'ok' | 'failLoad' | 'failShow';
export type BannerSwitch = 'ok' | 'noSize' | 'failLoad';
export type ConsentSwitch = 'notRequired' | 'required' | 'fail';
export const SIMULATED_CONSENT_KEY = 'qalendra.simulatedConsent';

export interface SimulatedAdsSwitches {
  readonly appOpen: FullScreenSwitch;
  readonly interstitial: FullScreenSwitch;
  readonly banner: BannerSwitch;
  readonly consent: ConsentSwitch;
  readonly loadDelayMs: number;
}

const DEFAULT_LOAD_DELAY_MS = 300;

export const everythingLoads: SimulatedAdsSwitches = {
  appOpen: 'ok',
  interstitial: 'ok',
  banner: 'ok',
  consent: 'notRequired',
  loadDelayMs: DEFAULT_LOAD_DELAY_MS,
};

export const fullScreenAdsFailToLoad: SimulatedAdsSwitches = {
  ...everythingLoads,
  appOpen: 'failLoad',
  interstitial: 'failLoad',
};

const fullScreenSwitches: readonly string[] = ['ok', 'failLoad', 'failShow'];
const bannerSwitches: readonly string[] = ['ok', 'noSize', 'failLoad'];
const consentSwitches: readonly string[] = ['notRequired', 'required', 'fail'];

/** Reads the switches from their JSON text; anything unreadable keeps its default. */
export function parseSwitches(text: string | null, defaults: SimulatedAdsSwitches): SimulatedAdsSwitches {
  if (text === null) return defaults;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    debugLog(`ads (simulated): ignoring unreadable switches under ${SIMULATED_ADS_KEY}`);
    return defaults;
  }
  if (typeof raw !== 'object' || raw === null) return defaults;
  const value = raw as Record<string, unknown>;
  const pick = <T extends string>(key: string, allowed: readonly string[], fallback: T): T =>
    typeof value[key] === 'string' && allowed.includes(value[key]) ? (value[key] as T) : fallback;
  const delay = value.loadDelayMs;
  return {
    appOpen: pick('appOpen', fullScreenSwitches, defaults.appOpen),
    interstitial: pick('interstitial', fullScreenSwitches, defaults.interstitial),
    banner: pick('banner', bannerSwitches, defaults.banner),
    consent: pick('consent', consentSwitches, defaults.consent),
    loadDelayMs: typeof delay === 'number' && Number.isFinite(delay) && delay >= 0 ? delay : defaults.loadDelayMs,
  };
}

function readSwitches(defaults: SimulatedAdsSwitches): SimulatedAdsSwitches {
  let text: string | null = null;
  try {
    text = localStorage.getItem(SIMULATED_ADS_KEY);
  } catch (error) {
    debugLog(`ads (simulated): cannot read the switches: ${String(error)}`);
  }
  return parseSwitches(text, defaults);
}

type FullScreenKind = 'appOpen' | 'interstitial';

const kindTitles: Record<FullScreenKind, string> = {
  appOpen: 'إعلان فتح التطبيق',
  interstitial: 'إعلان بيني',
};

/** Draws the full-screen stand-in above everything, Ionic's overlays included. */
function drawFullScreenAd(kind: FullScreenKind, onClose: () => void): void {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'إعلان');
  overlay.dir = 'rtl';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    background: 'linear-gradient(160deg, #1f3b57 0%, #0d1b2a 100%)',
    color: '#ffffff',
    fontFamily: 'Tajawal, sans-serif',
    textAlign: 'center',
  } satisfies Partial<CSSStyleDeclaration>);

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'إغلاق';
  Object.assign(close.style, {
    position: 'absolute',
    top: '16px',
    insetInlineEnd: '16px',
    padding: '8px 16px',
    border: '1px solid rgba(255,255,255,0.7)',
    borderRadius: '18px',
    background: 'rgba(0,0,0,0.35)',
    color: '#ffffff',
    fontFamily: 'inherit',
    fontSize: '16px',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  close.addEventListener('click', () => {
    overlay.remove();
    onClose();
  });

  const title = document.createElement('div');
  title.textContent = 'إعلان تجريبي';
  Object.assign(title.style, { fontSize: '32px', fontWeight: '700' } satisfies Partial<CSSStyleDeclaration>);
  const subtitle = document.createElement('div');
  subtitle.textContent = kindTitles[kind];
  Object.assign(subtitle.style, { fontSize: '18px', opacity: '0.8' } satisfies Partial<CSSStyleDeclaration>);

  overlay.append(close, title, subtitle);
  document.body.append(overlay);
  close.focus();
}

/** The simulated consent form (or privacy options form): resolves once the user has chosen. */
function drawConsentForm(title: string): Promise<void> {
  return new Promise((resolve) => {
    const form = document.createElement('div');
    form.setAttribute('role', 'dialog');
    form.setAttribute('aria-modal', 'true');
    form.setAttribute('aria-label', title);
    form.dir = 'rtl';
    Object.assign(form.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483001',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      padding: '24px',
      background: '#ffffff',
      color: '#1b1b1b',
      fontFamily: 'Tajawal, sans-serif',
      textAlign: 'center',
    } satisfies Partial<CSSStyleDeclaration>);
    const heading = document.createElement('div');
    heading.textContent = title;
    Object.assign(heading.style, { fontSize: '22px', fontWeight: '700' } satisfies Partial<CSSStyleDeclaration>);
    form.append(heading);
    for (const label of ['موافقة', 'عدم الموافقة']) {
      const choice = document.createElement('button');
      choice.type = 'button';
      choice.textContent = label;
      Object.assign(choice.style, {
        minWidth: '200px',
        padding: '10px 16px',
        fontFamily: 'inherit',
        fontSize: '16px',
      } satisfies Partial<CSSStyleDeclaration>);
      choice.addEventListener('click', () => {
        form.remove();
        resolve();
      });
      form.append(choice);
    }
    document.body.append(form);
  });
}

function consentRemembered(): boolean {
  try {
    return localStorage.getItem(SIMULATED_CONSENT_KEY) === 'obtained';
  } catch {
    return false;
  }
}

function rememberConsent(): void {
  try {
    localStorage.setItem(SIMULATED_CONSENT_KEY, 'obtained');
  } catch (error) {
    debugLog(`ads (simulated): cannot remember the consent: ${String(error)}`);
  }
}

/** The simulated consent platform: as UMP, either choice lets advertisements be requested. */
async function simulatedConsent(switches: SimulatedAdsSwitches): Promise<AdsConsent> {
  if (switches.consent === 'fail') throw new Error('simulated: the consent flow is switched off');
  if (switches.consent === 'notRequired') return { canRequestAds: true, privacyOptionsRequired: false };
  if (!consentRemembered()) {
    await drawConsentForm('موافقة الإعلانات (تجريبي)');
    rememberConsent();
  }
  return { canRequestAds: true, privacyOptionsRequired: true };
}

class SimulatedFullScreenAd implements FullScreenAd {
  private shown = false;

  constructor(
    private readonly kind: FullScreenKind,
    readonly adUnitId: string,
    private readonly switches: () => SimulatedAdsSwitches,
  ) {}

  show(callbacks: FullScreenAdCallbacks): void {
    if (this.shown || this.switches()[this.kind] === 'failShow') {
      const reason = this.shown ? 'the advertisement was already shown' : 'showing is switched off';
      setTimeout(() => callbacks.onFailedToShow(new Error(`simulated: ${reason}`)), 0);
      return;
    }
    this.shown = true;
    drawFullScreenAd(this.kind, () => callbacks.onDismissed());
    setTimeout(() => callbacks.onShown(), 0);
  }

  dispose(): void {}

  toString(): string {
    return `SimulatedFullScreenAd(${this.kind}, ${this.adUnitId})`;
  }
}

class SimulatedBannerAd implements BannerAd {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private visible = true;
  private view: HTMLElement | null = null;

  constructor(
    private readonly request: BannerAdRequest,
    private readonly listener: BannerAdListener,
    private readonly switches: () => SimulatedAdsSwitches,
  ) {}

  async load(): Promise<void> {
    const { banner, loadDelayMs } = this.switches();
    logLoadStarted('banner', loadDelayMs);
    this.timer = setTimeout(() => {
      if (this.disposed) return;
      if (banner === 'failLoad') this.listener.onFailedToLoad(new Error('simulated: loading is switched off'));
      else this.listener.onLoaded(this.request.size);
    }, loadDelayMs);
  }

  attachView(host: HTMLElement): () => void {
    const view = document.createElement('div');
    view.setAttribute('role', 'img');
    view.setAttribute('aria-label', 'إعلان');
    view.textContent = 'إعلان تجريبي';
    Object.assign(view.style, {
      width: '100%',
      height: '100%',
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      // The theme's colours for the placeholder (theme/variables.css), so it follows the palette.
      background: 'var(--korvel-ad-placeholder-background, #fdf6e3)',
      border: '1px solid var(--korvel-ad-placeholder-border, #e6d28a)',
      color: 'var(--korvel-ad-placeholder-text, #6b5200)',
      fontFamily: 'Tajawal, sans-serif',
      fontSize: '14px',
    } satisfies Partial<CSSStyleDeclaration>);
    view.style.visibility = this.visible ? 'visible' : 'hidden';
    host.append(view);
    this.view = view;
    return () => {
      view.remove();
      if (this.view === view) this.view = null;
    };
  }

  /** Hidden and shown as the device's banner is, though the view lives inside its page. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    if (this.view !== null) this.view.style.visibility = visible ? 'visible' : 'hidden';
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }
}

function delayed(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const loadsStarted: Record<FullScreenKind | 'banner', number> = { appOpen: 0, interstitial: 0, banner: 0 };

/**
 * How many simulated loads of `kind` this page has begun. Every load waits on the page's own
 * timers, so a controlled clock decides when it ends; a watcher that sees the count rise knows the
 * wait has begun.
 */
export function simulatedLoadsStarted(kind: FullScreenKind | 'banner'): number {
  return loadsStarted[kind];
}

function logLoadStarted(kind: FullScreenKind | 'banner', delayMs: number): void {
  loadsStarted[kind] += 1;
  debugLog(`ads (simulated): ${kind} load started, ${delayMs} ms`);
}

/** The simulated advertisements; `defaults` applies to every switch that localStorage does not set. */
export function simulatedAds(defaults: SimulatedAdsSwitches): AdsService {
  const switches = () => readSwitches(defaults);
  const loadFullScreen = async (kind: FullScreenKind, adUnitId: string): Promise<FullScreenAd> => {
    const now = switches();
    logLoadStarted(kind, now.loadDelayMs);
    await delayed(now.loadDelayMs);
    if (now[kind] === 'failLoad') throw new Error('simulated: loading is switched off');
    return new SimulatedFullScreenAd(kind, adUnitId, switches);
  };
  return {
    async initialize() {
      debugLog('ads: simulated');
    },
    gatherConsent: () => simulatedConsent(switches()),
    async showPrivacyOptions() {
      await drawConsentForm('خيارات الخصوصية (تجريبي)');
      return simulatedConsent(switches());
    },
    loadAppOpenAd: (adUnitId) => loadFullScreen('appOpen', adUnitId),
    loadInterstitialAd: (adUnitId) => loadFullScreen('interstitial', adUnitId),
    async anchoredAdaptiveBannerSize(width) {
      if (switches().banner === 'noSize' || width <= 0) return null;
      return { width, height: anchoredBannerHeight(width) };
    },
    createBannerAd: (request, listener) => new SimulatedBannerAd(request, listener, switches),
  };
}
