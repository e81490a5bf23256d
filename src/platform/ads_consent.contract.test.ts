// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAndroidBridge } from '../testing/native_bridge/fake_android_bridge';
import { fakeAdMob, type ConsentRegion } from '../testing/native_bridge/plugins/admob';

// Every start loads Capacitor and the plug-ins afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

const APP_OPEN_UNIT = 'ca-app-pub-3940256099942544/9257395921';

/**
 * Kept outside the tests so that the bridge is stopped even when a test fails halfway.
 */
let bridge: FakeAndroidBridge | undefined;
afterEach(() => bridge?.stop());

/** The Android shell with the AdMob plug-in and the app's consent-first advertisements over it. */
async function phone(region: ConsentRegion, userAnswersForm = true) {
  bridge = new FakeAndroidBridge();
  const admob = fakeAdMob(bridge);
  // The region and the user's answer are set before the app starts, because the consent flow runs
  // during initialize.
  admob.sdk.region = region;
  admob.sdk.userAnswersForm = userAnswersForm;
  bridge.register('AdMob', admob.plugin).start();
  const start = async () => {
    // Imported here and not at the top, since a static import would load Capacitor before the fake
    // bridge exists.
    const { nativeAds } = await import('./ads_native');
    const { consentFirst } = await import('./ads_consent');
    const ads = consentFirst(nativeAds);
    // Start-up starts the advertisements without waiting; the app-open advertisement is asked for at once.
    const initialised = ads.initialize();
    // Both outcomes become text at once, so a refusal during start-up is never an unhandled
    // rejection.
    const appOpen = ads.loadAppOpenAd(APP_OPEN_UNIT).then(
      () => 'loaded',
      (error: Error) => error.message,
    );
    await initialised;
    return { ads, appOpen: await appOpen };
  };
  return { admob, bridge, start };
}

describe('advertising consent over the AdMob plug-in', () => {
  // The call lists are exact and ordered: loadAppOpen comes last although it is requested before
  // consent is known, and without consent neither initialize nor any load reaches the plug-in.
  it.each([
    {
      region: 'eea' as const,
      answers: true,
      calls: ['requestConsentInfo', 'showConsentForm', 'initialize', 'loadAppOpen'],
      appOpen: 'loaded',
      privacyOptions: true,
    },
    {
      region: 'elsewhere' as const,
      answers: true,
      calls: ['requestConsentInfo', 'initialize', 'loadAppOpen'],
      appOpen: 'loaded',
      privacyOptions: false,
    },
    { region: 'offline' as const, answers: true, calls: ['requestConsentInfo'], appOpen: 'no advertising consent', privacyOptions: false },
    {
      region: 'eea' as const,
      answers: false,
      calls: ['requestConsentInfo', 'showConsentForm'],
      appOpen: 'no advertising consent',
      privacyOptions: false,
    },
  ])('$region (form answered: $answers): $calls', async ({ region, answers, calls, appOpen, privacyOptions }) => {
    const { bridge, start } = await phone(region, answers);
    const started = await start();
    expect(bridge.methodsCalled('AdMob')).toEqual(calls);
    expect(started.appOpen).toBe(appOpen);
    expect(started.ads.current().privacyOptionsRequired).toBe(privacyOptions);
    // With consent this width would give a height of 59 (390 × 0.15 = 58.5, rounded); null shows
    // that the consent check answered first.
    if (appOpen !== 'loaded') expect(await started.ads.anchoredAdaptiveBannerSize(390)).toBeNull();
  });

  it('asks once in the EEA: the next start finds the consent kept and shows no form, but still offers the options', async () => {
    const { admob, bridge, start } = await phone('eea');
    await start();
    bridge.restart();
    const again = await start();
    // The count covers both starts, so 1 means the second showed no form.
    expect(admob.device.consentForms).toBe(1);
    expect(again.appOpen).toBe('loaded');
    expect(again.ads.current().privacyOptionsRequired).toBe(true);
  });

  it('the privacy options form opens through the plug-in, and the settings hear the answer', async () => {
    const { admob, start } = await phone('eea');
    const { ads } = await start();
    // Subscribing after the start leaves out the notification from initialize, so the one heard
    // comes from the options form.
    let heard = 0;
    ads.subscribe(() => heard++);
    // The resolved value comes from a fresh requestConsentInfo made after the form closes, not
    // from the form itself.
    await expect(ads.showPrivacyOptions()).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    expect(admob.device.privacyOptionsForms).toBe(1);
    expect(heard).toBe(1);
  });
});
