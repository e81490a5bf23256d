/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { adhanSoundPlugin } from './scripts/alert_sounds_plugin.mjs';
import { fontPreloadPlugin } from './scripts/font_preload_plugin.mjs';
import { compileHintsPlugin } from './scripts/compile_hints_plugin.mjs';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { ionicTrimPlugin } from './scripts/ionic_trim_plugin.mjs';
import { ioniconSplitPlugin } from './scripts/ionicon_split_plugin.mjs';
import { serviceWorkerPlugin } from './scripts/service_worker_plugin.mjs';
import { splashFirstPlugin } from './scripts/splash_first_plugin.mjs';
import { startUpPreloadPlugin } from './scripts/start_up_preload_plugin.mjs';

function standInProxy(target: string | undefined): Record<string, { target: string; changeOrigin: boolean }> | undefined {
  if (!target) return undefined;
  // The Host header stays the app's own, so the addresses the stand-in writes into its replies (the
  // Ramadan images) are on the app's origin too, like every other service of this build.
  return Object.fromEntries(['/v1', '/korvel', '/__control'].map((path) => [path, { target, changeOrigin: false }]));
}

export default defineConfig({
  plugins: [
    react(),
    ionicTrimPlugin(),
    ioniconSplitPlugin(),
    fontPreloadPlugin(),
    startUpPreloadPlugin(),
    compileHintsPlugin(),
    adhanSoundPlugin(),
    serviceWorkerPlugin(),
    contentSecurityPolicyPlugin(),
    splashFirstPlugin(),
  ],
  // Every file from the origin's root: the router's addresses are absolute, and a page opened at a
  // nested address ("/settings/xyz") must still find its scripts.
  base: '/',
  preview: {
    // The browser-test build calls its own origin for every service; the preview forwards those
    // paths to the stand-in the test run started.
    proxy: standInProxy(process.env.QALENDRA_STANDIN_URL),
  },
  build: {
    target: 'es2022',
    // No preload links for what a lazily loaded chunk imports. On the device and from the offline
    // cache, fetching a chunk's imports once the chunk has arrived costs no round trip worth saving,
    // while writing those links into the document at each first import took ~20 ms at 4× slower CPU
    // while the home page is built under the splash. The first screen's own chunks are preloaded by
    // `startUpPreloadPlugin`, and a lazy chunk's styles are still loaded with it.
    modulePreload: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Ionic's package declares no side effects, so without this every Ionic component ships with
      // the first screen. Its component modules only define custom elements when asked.
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id) },
    },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'dev_server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Component tests opt into happy-dom with a `// @vitest-environment happy-dom` header.
    setupFiles: ['src/test_setup.ts'],
    // The plug-ins and Capacitor's core go through Vitest's module loader, so a contract test's
    // restart (src/testing/native_bridge) loads them afresh over the fake Android bridge.
    server: { deps: { inline: [/@capacitor\//, /@capacitor-community\//, /@capawesome-team\//, /@aparajita\//] } },
    // The app bundles the plug-ins' ES builds; without these the tests would load their CommonJS
    // builds, which Node caches once per run.
    alias: [
      { find: /^@capacitor\/core$/, replacement: '@capacitor/core/dist/index.js' },
      {
        find: /^(@capacitor\/(?!core$|cli$|android$|synapse$)[\w-]+|@capacitor-community\/[\w-]+|@capawesome-team\/[\w-]+)$/,
        replacement: '$1/dist/esm/index.js',
      },
    ],
    env: { TZ: 'Asia/Riyadh' },
  },
});
