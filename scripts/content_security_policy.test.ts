/*
 * Checks the content security policy from the configured service addresses to the finished page.
 * `serviceOrigin` reduces an address to its origin, `contentSecurityPolicy` joins the origins and
 * any script hashes into the policy text, and the plugin writes that text into the HTML. The
 * plugin's hooks are called by hand, so no Vite build runs here.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from '../src/config.ts';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, inlineScriptHashes, serviceOrigin } from './content_security_policy.ts';

/**
 * Gives the sources of one directive without its name: "img-src 'self' data:" becomes ["'self'",
 * 'data:']. The space after the name keeps "script-src" from matching a longer name such as
 * "script-src-elem". An absent directive gives undefined, which fails the comparisons below.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('serviceOrigin', () => {
  // An origin is scheme, host and port: the path "/base/" goes, the port 8787 stays, and a bare
  // host is taken as https.
  it.each([
    ['https://api.aladhan.com', 'https://api.aladhan.com'],
    ['https://cdn.korvel.test/base/', 'https://cdn.korvel.test'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['api.geoapify.com', 'https://api.geoapify.com'],
    // "same-origin" reads as the empty address outside a page: the page's own origin, 'self'.
    ['', null],
  ])('%j gives %j', (baseUrl, origin) => {
    expect(serviceOrigin(baseUrl)).toBe(origin);
  });
});

describe('contentSecurityPolicy', () => {
  // Each row holds a title, the environment, then the expected `connect-src` and `img-src`. Where
  // three services share one origin it is listed once, and services on the page's own origin add
  // nothing to 'self'.
  it.each([
    [
      'the production defaults',
      {},
      ["'self'", 'https://api.aladhan.com', 'https://api.geoapify.com', 'https://korvel.example'],
      ["'self'", 'data:', 'blob:'],
    ],
    [
      'the stand-in build, one origin for all three',
      {
        VITE_PRAYER_TIMES_BASE_URL: 'http://127.0.0.1:8787',
        VITE_GEOCODING_BASE_URL: 'http://127.0.0.1:8787',
        VITE_CONTENT_SERVER_BASE_URL: 'http://127.0.0.1:8787',
      },
      ["'self'", 'http://127.0.0.1:8787'],
      ["'self'", 'data:', 'blob:'],
    ],
    [
      'the browser-test build, every service on the page origin',
      { VITE_PRAYER_TIMES_BASE_URL: 'same-origin', VITE_GEOCODING_BASE_URL: 'same-origin', VITE_CONTENT_SERVER_BASE_URL: 'same-origin' },
      ["'self'"],
      ["'self'", 'data:', 'blob:'],
    ],
  ])('for %s allows calls to the configured services only, and no remote image', (_name, env, connect, images) => {
    // `readConfig` fills in what the environment leaves out, which is how the empty one yields the
    // three default services. The lists are compared exactly, so an extra source or another order
    // fails.
    const policy = contentSecurityPolicy(readConfig(env));
    expect(directive(policy, 'connect-src')).toEqual(connect);
    expect(directive(policy, 'img-src')).toEqual(images);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
  });

  it('lets hashed inline scripts run, and never every inline script', () => {
    const policy = contentSecurityPolicy(readConfig({}), ['sha256-abc=']);
    // Hashes are passed in bare and come out in the single quotes that the policy syntax requires.
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'sha256-abc='"]);
    // `[^;]*` stops at the end of the directive, so the 'unsafe-inline' that `style-src` does
    // carry cannot trip this check.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  });
});

describe('inlineScriptHashes', () => {
  it('hashes the text of each inline script as the browser does, skipping scripts loaded from a file', () => {
    // The W3C Content Security Policy standard's own example hash for this script text.
    const html = `<script type="module" src="./assets/index.js"></script><script>alert('Hello, world.');</script><script></script>`;
    // Three scripts give one hash: the first has a `src` and the last has no text. The hash covers
    // the exact characters between the tags, so a single added space would change it.
    expect(inlineScriptHashes(html)).toEqual(['sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng=']);
  });
});

describe('the build plugin', () => {
  // Runs the hooks in the order Vite does: `configResolved` hands over the environment first, then
  // the HTML handler writes the policy. The casts narrow Vite's wider hook types to the shapes
  // called here.
  function writtenPage(html: string, env: Record<string, string> = {}): string {
    const plugin = contentSecurityPolicyPlugin();
    (plugin.configResolved as (config: { env: Record<string, string> }) => void)({ env });
    const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
    return hook.handler(html);
  }

  it('puts the policy right after the charset, before anything that loads, with the inline scripts hashed', () => {
    const page = writtenPage(
      `<html><head><meta charset="UTF-8" /><script>splash()</script><script type="module" src="./a.js"></script></head></html>`,
    );
    const meta = page.indexOf('http-equiv="Content-Security-Policy"');
    // `indexOf` gives -1 for a missing policy, so this line also fails when none was written.
    expect(meta).toBeGreaterThan(page.indexOf('<meta charset'));
    expect(meta).toBeLessThan(page.indexOf('<script'));
    // The expected hash comes from `inlineScriptHashes` itself, which is checked against a fixed
    // value above.
    expect(page).toContain(`script-src 'self' '${inlineScriptHashes('<script>splash()</script>')[0]}'`);
  });

  it("leaves the Android shell's bridge, which the shell writes in right after <head>, ahead of the policy", () => {
    // Capacitor's JSInjector puts its inline bridge script at the start of <head>; a <meta> policy
    // covers only what follows it, so the bridge still runs and everything after it is covered.
    const page = writtenPage(`<html><head>\n<meta charset="UTF-8" /><script type="module" src="./a.js"></script></head></html>`);
    // The bridge goes into the page after the plugin has run, so no hash in the policy stands for
    // it; it runs because of its place ahead of the policy.
    const inShell = page.replace('<head>', '<head>\n<script type="text/javascript">window.androidBridge = {};</script>\n');
    expect(inShell.indexOf('window.androidBridge')).toBeLessThan(inShell.indexOf('Content-Security-Policy'));
    expect(inShell.indexOf('Content-Security-Policy')).toBeLessThan(inShell.indexOf('src="./a.js"'));
  });

  it('refuses a page without a charset element rather than put the policy where it covers nothing', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error; the string need
    // only occur within its message.
    expect(() => writtenPage('<html><head><script src="./a.js"></script></head></html>')).toThrow('<meta charset>');
  });
});
