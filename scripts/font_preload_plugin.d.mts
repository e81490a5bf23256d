/*
 * Types for the build plugin that preloads fonts, by default FIRST_SCREEN_FONTS.
 */
import type { Plugin } from 'vite';
export const FIRST_SCREEN_FONTS: string[];
export function fontPreloadPlugin(fonts?: string[]): Plugin;
