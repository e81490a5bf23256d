// Vite plugin that gives the built page its Content-Security-Policy, as a <meta> element at the top of
// index.html. The same page runs in the Android shell, so the policy holds there too. The service
// origins come from the build's own settings (src/config.ts reading the VITE_* values of the mode), so
// the production, stand-in and browser-test builds each allow exactly the services they call.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { readConfig, type QalendraConfig } from '../src/config.ts';

type ServiceSettings = Pick<QalendraConfig, 'prayerTimesBaseUrl' | 'geocodingBaseUrl' | 'contentServerBaseUrl'>;

/**
 * The origin of a configured base address, or null when the address is the page's own (the
 * browser-test build's "same-origin" reads as an empty address at build time), which 'self' covers.
 * An address without a scheme is requested over https, as the web-service layer does.
 *
 * @example serviceOrigin('https://api.aladhan.com/v1') // 'https://api.aladhan.com'
 */
export function serviceOrigin(baseUrl: string): string | null {
  if (baseUrl.trim() === '') return null;
  const absolute = /^https?:/i.test(baseUrl) ? baseUrl : `https://${baseUrl}`;
  try {
    const { origin } = new URL(absolute);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function unique(values: readonly (string | null)[]): string[] {
  return [...new Set(values.filter((value): value is string => value !== null))];
}

/**
 * The policy text. Scripts come only from the page's own origin (and the inline scripts whose hashes
 * are given); styles may be inline, as Ionic's components set them; network calls reach only the
 * configured services; images come from the page itself or from blob addresses (the Ramadan images,
 * fetched through the capped client), never from a remote address.
 *
 * @example contentSecurityPolicy({ prayerTimesBaseUrl: 'https://p.example', geocodingBaseUrl: 'https://g.example', contentServerBaseUrl: 'https://c.example' })
 */
export function contentSecurityPolicy(services: ServiceSettings, inlineScriptHashes: readonly string[] = []): string {
  const content = serviceOrigin(services.contentServerBaseUrl);
  const connect = unique([serviceOrigin(services.prayerTimesBaseUrl), serviceOrigin(services.geocodingBaseUrl), content]);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScriptHashes.map((hash) => `'${hash}'`)],
    ['style-src', "'self'", "'unsafe-inline'"],
    // Remote images are fetched through the capped client and drawn from blob addresses.
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...connect],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * The sha256 source expressions of the page's inline scripts, so they may run without
 * 'unsafe-inline' (the browser hashes the text between the tags exactly as written).
 *
 * @example inlineScriptHashes('<script>a()</script>') // ['sha256-…']
 */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1])
    .filter((source) => source.trim() !== '')
    .map((source) => `sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}`);
}

function escapeAttribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/** Writes the policy into every built page; the development server, with its inline helpers, has none. */
export function contentSecurityPolicyPlugin(): Plugin {
  let services: ServiceSettings | undefined;
  return {
    name: 'qalendra-content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      services = readConfig(resolved.env);
    },
    transformIndexHtml: {
      // After Vite has put the built script and style links in, so the page is final.
      order: 'post',
      handler(html) {
        if (services === undefined) throw new Error('The build settings were not read before the page was written.');
        const policy = contentSecurityPolicy(services, inlineScriptHashes(html));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        // Right after the charset, before anything that loads: a policy in a <meta> element covers
        // only what follows it. The Android shell writes its inline bridge script in right after
        // <head>, ahead of the policy, so the bridge runs and needs no hash.
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        if (charset === null) throw new Error('index.html has no <meta charset> to put the policy after.');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
  };
}
