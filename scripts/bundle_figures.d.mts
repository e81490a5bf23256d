/**
 * Types for building the app and measuring its first screen; `firstScreenFigures` reads the folder
 * `buildWithManifest` resolves to, so call it before `remove`.
 */
export const FIRST_SCREEN_JS_BUDGET_BYTES: number;
export interface FirstScreenFigures {
  jsFiles: string[];
  cssFiles: string[];
  jsGzipBytes: number;
  cssGzipBytes: number;
  lazyModules: { source: string; file: string; gzipBytes: number; onFirstScreen: boolean }[];
  staticClosure(source: string): string[];
}
export function buildWithManifest(mode?: string): Promise<{ outDir: string; modulesOf: (file: string) => string[]; remove: () => void }>;
export function firstScreenFigures(outDir: string): FirstScreenFigures;
