/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'dev_server/**/*.test.ts'],
    // Component tests opt into happy-dom with a `// @vitest-environment happy-dom` header.
    setupFiles: ['src/test_setup.ts'],
    env: { TZ: 'Asia/Riyadh' },
  },
});
