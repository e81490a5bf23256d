/** Raised when a text that must hold a decimal integer does not. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * Parses a decimal integer such as "12" or "-3" (surrounding spaces allowed); raises a
 * `FormatError` for anything else, including numbers too large to hold exactly.
 *
 * @example parseDecimalInteger(' 07 ') // 7
 */
export function parseDecimalInteger(text: string): number {
  const value = DECIMAL_INTEGER.test(text) ? Number(text.trim()) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new FormatError(`Invalid decimal integer: "${text}"`);
  return value;
}

/**
 * The text with Arabic-Indic (٠–٩) and Eastern Arabic-Indic (۰–۹) digits written as 0–9, as many
 * Arabic keyboards type them; every other character stays.
 *
 * @example westernDigits('١٤٤٦') // '1446'
 */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
}
