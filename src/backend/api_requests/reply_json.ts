/**
 * The one decoder of JSON reply bodies, shared by the web-service layer and the content-server
 * fetches: the charset the reply names is honoured; without one (or with one the platform does not
 * know) the body is UTF-8, JSON's own encoding, whatever the media type says.
 */
import { parseBoundedJson } from '../../korvel/bounded_json';
import type { JsonValue } from '../../korvel/json_value';
import type { HttpReply } from '../../platform/http';

type Charset = 'utf-8' | 'ascii' | 'latin-1' | { other: string };

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const ASCII_NAMES = new Set(['us-ascii', 'ascii', 'iso646-us', 'ansi_x3.4-1968', 'iso-ir-6', 'us', 'cp367', 'ibm367', 'csascii']);
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
  'iso_8859-1:1987',
]);

/** The charset parameter of a content-type, in lower case; undefined when it names none. */
function namedCharset(contentType: string | undefined): string | undefined {
  if (contentType == null) return undefined;
  let named: string | undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    named = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return named === '' ? undefined : named;
}

function charsetOf(contentType: string | undefined): Charset {
  const named = namedCharset(contentType);
  if (named === undefined || UTF8_NAMES.has(named)) return 'utf-8';
  if (ASCII_NAMES.has(named)) return 'ascii';
  // The platform's decoder reads the Latin-1 labels as windows-1252; Latin-1 maps every byte to itself.
  if (LATIN1_NAMES.has(named)) return 'latin-1';
  return { other: named };
}

function latin1Text(body: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < body.length; i += CHUNK) text += String.fromCharCode(...body.subarray(i, i + CHUNK));
  return text;
}

function fatalDecoder(label: string): TextDecoder | undefined {
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    return undefined;
  }
}

/** The body as text, or undefined when its bytes are not valid in the charset. */
function bodyText(body: Uint8Array, charset: Charset): string | undefined {
  if (charset === 'latin-1') return latin1Text(body);
  if (charset === 'ascii') return body.some((byte) => byte > 0x7f) ? undefined : latin1Text(body);
  const decoder = (charset !== 'utf-8' && fatalDecoder(charset.other)) || fatalDecoder('utf-8')!;
  try {
    return decoder.decode(body);
  } catch {
    return undefined;
  }
}

/**
 * The reply body decoded as JSON. Raises when the bytes are not valid text in the reply's charset or
 * the text is not JSON.
 *
 * @example decodeJsonReply({ status: 200, headers: { 'content-type': 'application/json' }, body }) // { adjustDays: 0 }
 */
export function decodeJsonReply(reply: HttpReply): JsonValue {
  const text = bodyText(reply.body, charsetOf(reply.headers['content-type']));
  if (text === undefined) throw new Error('The reply body is not valid text.');
  try {
    return parseBoundedJson(text);
  } catch (error) {
    throw new Error(`The reply body is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}
