import { defineConfig } from 'vite';
import { readSettings } from './src/buildSettings.ts';

// Build settings come from the environment at build (and dev-server) time.
export default defineConfig({
  define: {
    __APP_SETTINGS__: JSON.stringify(readSettings(process.env)),
    // Journey builds set this (tests/harness/appBuild.ts) to take the stand-in's addresses from the page.
    __PAGE_SETTINGS__: 'false',
  },
  publicDir: 'assets',
  build: {
    outDir: process.env.TARVELO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
  },
});
