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
    // The preload helper cost more at start (a link per dependency of each dynamic import, on the main
    // thread) than the chunks' own imports, fetched as they are parsed, take from the local server.
    modulePreload: false,
  },
});
