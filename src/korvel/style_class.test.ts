// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { styleClass } from './style_class';

/**
 * The rule may be in an adopted sheet, which `document.styleSheets` does not list, or in a
 * `<style>` element's sheet, so both lists are searched.
 */
const sheets = () => [...document.styleSheets, ...(document.adoptedStyleSheets ?? [])];

/** The declarations of the rule written for `name`, as the sheet holds them. */
function ruleOf(name: string): string {
  for (const sheet of sheets())
    for (const rule of Array.from(sheet.cssRules))
      if (rule instanceof CSSStyleRule && rule.selectorText === `.${name}`) return rule.style.cssText;
  throw new Error(`no rule for .${name}`);
}

/**
 * Rules stay in the sheet from one test to the next, so the tests compare this count before and
 * after rather than with a fixed total.
 */
const ruleCount = () => sheets().reduce((count, sheet) => count + sheet.cssRules.length, 0);

describe('styleClass', () => {
  it.each([
    ['lengths in px, zero bare', { width: 200, minHeight: 40, margin: 0 }, 'width: 200px; min-height: 40px; margin: 0px;'],
    [
      'numbers that take no unit',
      { fontWeight: 600, lineHeight: 1.3, opacity: 0.5, zIndex: 2 },
      'font-weight: 600; line-height: 1.3; opacity: 0.5; z-index: 2;',
    ],
    [
      'names in kebab case, strings as written',
      { backgroundColor: 'red', paddingInlineStart: '16px' },
      'background-color: red; padding-inline-start: 16px;',
    ],
    ['what React leaves out is left out', { color: undefined, border: '', width: 10 }, 'width: 10px;'],
  ])('%s', (_case, style, declarations) => {
    // The expected text is the DOM's own serialization, not what `cssValue` returns: a margin of 0
    // is passed on as "0" and reads back as "0px".
    expect(ruleOf(styleClass(style))).toBe(declarations);
  });

  it('writes one rule per distinct style and gives equal styles the same class', () => {
    const before = ruleCount();
    // No other test may use this exact style: a cached one would add no rule, and the count below
    // would fall short.
    const first = styleClass({ height: 17, color: 'blue' });
    expect(styleClass({ height: 17, color: 'blue' })).toBe(first);
    expect(styleClass({ height: 18, color: 'blue' })).not.toBe(first);
    expect(ruleCount()).toBe(before + 2);
  });

  it('drops a value the browser would reject, and nothing leaves the rule', () => {
    const before = ruleCount();
    // The colour holds a closing brace. Set on the scratch element it is refused whole, so only
    // the width reaches `insertRule`; pasted in as raw text it would end the rule and start one
    // for `body`.
    const name = styleClass({ width: 33, color: 'red; } body { display: none' });
    expect(ruleOf(name)).toBe('width: 33px;');
    expect(ruleCount()).toBe(before + 1);
  });
});
