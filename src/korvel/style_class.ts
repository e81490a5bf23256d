import type { CSSProperties } from 'react';

/** Numeric style values that take no unit, as React writes them (those the app sets); any other number is in px. */
const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'lineHeight', 'opacity', 'order', 'zIndex']);

/** `backgroundColor` → `background-color`, `WebkitLineClamp` → `-webkit-line-clamp`; custom properties as they are. */
function cssName(key: string): string {
  if (key.startsWith('--')) return key;
  return key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`).replace(/^ms-/, '-ms-');
}

/** A value as React writes it into an element's style, or null for one React leaves out. */
function cssValue(key: string, value: unknown): string | null {
  if (value === null || value === undefined || typeof value === 'boolean' || value === '') return null;
  if (typeof value === 'number' && value !== 0 && !UNITLESS.has(key) && !key.startsWith('--')) return `${value}px`;
  return String(value).trim();
}

/** Where the rules live: a sheet of the app's own. */
interface RuleSheet {
  insertRule(rule: string, index: number): number;
  readonly cssRules: { readonly length: number };
}

let sheet: RuleSheet | null = null;

function ruleSheet(): RuleSheet {
  if (sheet) return sheet;
  if (typeof CSSStyleSheet === 'function' && 'adoptedStyleSheets' in document) {
    // Adopted sheets follow the document's own in the cascade, however many pages' styles arrive
    // later, so a rule here wins over a class rule as an inline style would.
    const adopted = new CSSStyleSheet();
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, adopted];
    sheet = adopted;
  } else {
    const element = document.createElement('style');
    document.head.append(element);
    sheet = element.sheet!;
  }
  return sheet;
}

const classes = new Map<string, string>();
/** A detached element whose style turns declarations into the browser's own text, dropping any it rejects. */
let scratch: HTMLElement | null = null;

/**
 * A class that draws `style` as an element's inline style would. Each distinct style becomes one
 * rule, written the first time it is asked for (a screen drawn out of sight ahead of its opening
 * writes its own); every element drawn with it carries the class.
 *
 * Elements with equal inline styles still hold a declaration block each, which React writes property
 * by property and the browser resolves afresh for every element of every screen opened; elements
 * sharing a rule share its resolved style. The declarations pass through an element's own style
 * first, so a value it would reject (a stored colour that is not one) is dropped, as from an inline
 * style, and nothing can leave the rule.
 *
 * For styles that repeat (a widget's look, a list's text); a value that changes as the page runs (a
 * measured width) stays inline.
 *
 * @example <button className={`korvel-button ${styleClass({ minHeight: 40, background: theme.primary })}`} />
 */
export function styleClass(style: CSSProperties): string {
  const key = JSON.stringify(style);
  const known = classes.get(key);
  if (known !== undefined) return known;
  scratch ??= document.createElement('div');
  scratch.removeAttribute('style');
  for (const [property, value] of Object.entries(style)) {
    const text = cssValue(property, value);
    if (text !== null) scratch.style.setProperty(cssName(property), text);
  }
  const name = `korvel-s${classes.size}`;
  const rules = ruleSheet();
  rules.insertRule(`.${name}{${scratch.style.cssText}}`, rules.cssRules.length);
  classes.set(key, name);
  return name;
}
