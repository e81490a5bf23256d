import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { reflowNotice } from './sources_notice';
import { CONTENT_SOURCES, mitLicenceText, SOURCES_INTRO } from './sources_text';

describe('reflowNotice', () => {
  it('joins plain lines and keeps headings, rules, list heads, indented lines and blank lines', () => {
    const text = ['Title', '=====', '', 'one', 'two', '', '1. item', '   detail', '   more', 'after', '', 'Sub', '---', 'x', 'y'].join(
      '\n',
    );
    expect(reflowNotice(text)).toBe(
      ['Title', '=====', '', 'one two', '', '1. item', '   detail', '   more after', '', 'Sub', '---', 'x y'].join('\n'),
    );
  });
});

describe('the Arabic sources notice', () => {
  const notice = readFileSync(new URL('../../content/NOTICE', import.meta.url), 'utf8');

  it('quotes the MIT notice word for word from the developer notice, its copyright line and both paragraphs included', () => {
    const mit = mitLicenceText(notice);
    expect(mit.startsWith('MIT License\n\nCopyright (c) 2021 Nawaf\n\nPermission is hereby granted, free of charge,')).toBe(true);
    expect(mit.endsWith('OTHER DEALINGS IN THE\nSOFTWARE.')).toBe(true);
    expect(notice.includes(mit)).toBe(true);
    expect(mit).toContain(
      'The above copyright notice and this permission notice shall be included in all\ncopies or substantial portions of the Software.',
    );
    // Reflowing for the phone changes only where the lines break.
    expect(reflowNotice(mit).replace(/\s+/g, ' ')).toBe(mit.replace(/\s+/g, ' '));
  });

  it('names every repository the developer notice lists, with a licence for each, and no commits or file names', () => {
    const listed = [...notice.matchAll(/^\d+\. ([\w-]+\/[\w-]+),/gm)].map((m) => m[1]);
    expect(CONTENT_SOURCES.map((source) => source.repository)).toEqual(listed);
    const shown = [SOURCES_INTRO, ...CONTENT_SOURCES.flatMap((s) => [s.lists, s.licence])].join('\n');
    expect(shown).not.toMatch(/[0-9a-f]{40}|\.(json|ts|py|js)\b|commit/);
    expect(CONTENT_SOURCES.every((source) => source.licence !== '')).toBe(true);
  });

  it('gives no MIT text for a notice without one', () => {
    expect(mitLicenceText('Sources\n=======\n')).toBe('');
  });
});
