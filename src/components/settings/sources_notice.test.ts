import { describe, expect, it } from 'vitest';
import { reflowNotice } from './sources_notice';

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
