import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { clearDebugLog, debugLogLines } from '../../platform/debug_log';
import { setUrlLauncher, webUrlLauncher } from '../../platform/url_launcher';
import { fakeUrlLauncher } from '../../testing/url_launcher_fake';
import { mailtoLink, SettingsModel, storeDetailsLink, supportMailLink } from './settings_model';

afterEach(() => {
  setUrlLauncher(webUrlLauncher);
  clearDebugLog();
});

describe('mailtoLink', () => {
  it.each([
    [
      'a@b.example',
      { subject: 'دعم تطبيق Qalendra' },
      'mailto:a@b.example?subject=%D8%AF%D8%B9%D9%85%20%D8%AA%D8%B7%D8%A8%D9%8A%D9%82%20Qalendra',
    ],
    ['a@b.example', { subject: 'x&y=z' }, 'mailto:a@b.example?subject=x%26y%3Dz'],
    ['a@b.example', { 'my key': '1', b: '2' }, 'mailto:a@b.example?my%20key=1&b=2'],
    ['a@b.example', {}, 'mailto:a@b.example'],
    // A stray "?", "&" or "#" in the address setting stays inside the address.
    ['a@b.example?cc=x@y.example', { subject: 's' }, 'mailto:a@b.example%3Fcc=x@y.example?subject=s'],
    [' a@b.example#x ', { subject: 's' }, 'mailto:a@b.example%23x?subject=s'],
  ])('%s with %o gives %s', (address, query, expected) => {
    expect(mailtoLink(address, query)).toBe(expected);
  });

  it('the support link decodes back to the subject', () => {
    const link = new URL(supportMailLink('help@korvel.example'));
    expect([link.protocol, link.pathname, link.searchParams.get('subject')]).toEqual([
      'mailto:',
      'help@korvel.example',
      'دعم تطبيق Qalendra',
    ]);
  });
});

describe('store links', () => {
  it('the details page carries the store id as its only query key', () => {
    expect(storeDetailsLink('com.korvel.qalendra')).toBe('https://play.google.com/store/apps/details?id=com.korvel.qalendra');
    expect(new URL(storeDetailsLink('a&b')).searchParams.get('id')).toBe('a&b');
  });
});

describe('SettingsModel links', () => {
  it('opens the support mail, the details page and the collection page', async () => {
    const launcher = fakeUrlLauncher();
    setUrlLauncher(launcher);
    const model = new SettingsModel();
    await model.contactSupport();
    await model.rateApp();
    await model.openMoreApps();
    expect(launcher.launched).toEqual([
      supportMailLink(config.supportMail),
      storeDetailsLink(config.storeId),
      new URL(config.collectionPageUrl).href,
    ]);
  });

  it('a link nothing can open is logged with its reason and shows nothing', async () => {
    setUrlLauncher(fakeUrlLauncher('no handler'));
    const model = new SettingsModel();
    await expect(model.contactSupport()).resolves.toBeUndefined();
    await expect(model.rateApp()).resolves.toBeUndefined();
    const lines = debugLogLines();
    expect(lines).toHaveLength(2);
    expect(lines[1]).toBe(`settings: Could not launch ${storeDetailsLink(config.storeId)}: no handler`);
  });
});
