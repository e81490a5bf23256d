/*
 * Types the plain JavaScript plugin module for TypeScript code importing it.
 */
import type { Plugin } from 'vite';
export function stylesheetsAfterSplash(html: string): string;
export function splashFirstPlugin(): Plugin;
