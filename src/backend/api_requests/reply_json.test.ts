/*
 * Runs one table of reply bodies through both clients, to hold them to the same reading of
 * charsets and JSON. The clients report failure differently, one by leaving the JSON undefined and
 * the other by throwing, so each is wrapped in a reader that returns undefined for an unreadable
 * body.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '../../platform/http';
import { ApiManager } from './api_manager';
import { replyJson } from './content_server';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * The content-type key must be lower case, because the decoder looks it up by that exact name.
 */
const reply = (headers: Record<string, string>, body: Uint8Array): HttpReply => ({ status: 200, headers, body });

const arabicUtf8 = utf8('{"state":"مكة"}');
/**
 * The 0x22 bytes are the JSON quotes. Under UTF-8, 0xe9 opens a three-byte sequence that 0x22
 * cannot continue, so the same bytes serve the readable and unreadable cases.
 */
const latin1Bytes = new Uint8Array([0x22, 0xe9, 0x22]); // "é" in Latin-1
/**
 * Can't be mistaken for a decoded value, since JSON.parse never returns undefined; a body of null
 * gives null.
 */
const NOT_READABLE = undefined;

/** Both clients read a body the same way: the web services' (no JSON on failure) and the content server's (raises). */
const clients = [
  ['the prayer and place-name client', (r: HttpReply) => ApiManager.fromHttpResponse(r).decodedJson],
  [
    'the content-server client',
    (r: HttpReply) => {
      try {
        return replyJson(r);
      } catch {
        return NOT_READABLE;
      }
    },
  ],
] as const;

describe.each(clients)('%s reads a JSON body', (_client, read) => {
  it.each<[string, HttpReply, unknown]>([
    ['without a charset as UTF-8', reply({ 'content-type': 'application/json' }, arabicUtf8), { state: 'مكة' }],
    ['with no content-type at all as UTF-8', reply({}, arabicUtf8), { state: 'مكة' }],
    ['under text/html without a charset as UTF-8', reply({ 'content-type': 'text/html' }, arabicUtf8), { state: 'مكة' }],
    ['under a +json media type as UTF-8', reply({ 'content-type': 'application/geo+json' }, arabicUtf8), { state: 'مكة' }],
    [
      'with a charset the platform does not know as UTF-8',
      reply({ 'content-type': 'application/json; charset=x-nothing' }, arabicUtf8),
      { state: 'مكة' },
    ],
    ['with a named UTF-8 charset in quotes', reply({ 'content-type': 'application/json; charset="UTF-8"' }, arabicUtf8), { state: 'مكة' }],
    ['with a named Latin-1 charset, byte for byte', reply({ 'content-type': 'application/json; charset=ISO-8859-1' }, latin1Bytes), 'é'],
    [
      'with another charset the platform knows',
      reply({ 'content-type': 'application/json; charset=windows-1256' }, new Uint8Array([0x22, 0xc7, 0x22])),
      'ا',
    ],
    ['in plain ASCII under ASCII', reply({ 'content-type': 'application/json; charset=us-ascii' }, utf8('[1,2.5]')), [1, 2.5]],
    [
      'after a UTF-8 byte-order mark',
      reply({ 'content-type': 'application/json; charset=utf-8' }, new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('{"a":1}')])),
      { a: 1 },
    ],
  ])('%s', (_name, r, expected) => {
    // The unknown charset passes because a label TextDecoder refuses falls back to UTF-8. The
    // byte-order mark passes because TextDecoder drops it; JSON.parse would reject it.
    expect(read(r)).toEqual(expected);
  });

  it.each<[string, HttpReply]>([
    ['Latin-1 bytes without a charset', reply({ 'content-type': 'application/json' }, latin1Bytes)],
    ['malformed UTF-8 under UTF-8', reply({ 'content-type': 'application/json; charset=utf-8' }, new Uint8Array([0x22, 0xc3, 0x28, 0x22]))],
    ['a byte above 127 under ASCII', reply({ 'content-type': 'application/json; charset=us-ascii' }, latin1Bytes)],
    ['text that is not JSON', reply({ 'content-type': 'text/html' }, utf8('<html></html>'))],
  ])('as unreadable: %s', (_name, r) => {
    // Under ASCII the byte 0xe9 is 233, above 127, so the body is refused before parsing. The HTML
    // body decodes as text and fails only in JSON.parse.
    expect(read(r)).toBe(NOT_READABLE);
  });
});
