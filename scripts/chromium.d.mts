/**
 * Types for locating Chromium, where null means none was found.
 */
export function findChromium(): string | null;
export const MISSING_CHROMIUM: string;
export const CHROMIUM_ARGS: readonly string[];
