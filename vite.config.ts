import { defineConfig, type Plugin } from 'vite';
import { readSettings } from './src/buildSettings.ts';

/** The screens the app starts with: the launch window, the tab host and its five tabs. */
const START_SCREENS =
  /src\/(shell\/launch|shell\/tabHost|home\/home|markets\/deal|news\/information|community\/forum|account\/my)\.ts$/;

/**
 * Links the start screens' chunks and everything they import from the page, so the browser fetches them
 * all at once while the entry runs, in place of one import level after another.
 */
function preloadStartScreens(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, context) {
      const bundle = context.bundle;
      if (bundle === undefined) return [];
      const files = new Set<string>();
      const add = (fileName: string) => {
        const chunk = bundle[fileName];
        if (chunk === undefined || chunk.type !== 'chunk' || chunk.isEntry || files.has(fileName)) return;
        files.add(fileName);
        for (const imported of chunk.imports) add(imported);
      };
      for (const chunk of Object.values(bundle)) {
        const id = chunk.type === 'chunk' ? chunk.facadeModuleId?.replaceAll('\\', '/') : undefined;
        if (id !== undefined && id !== null && START_SCREENS.test(id)) add(chunk.fileName);
      }
      return [...files].map((fileName) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
        injectTo: 'head' as const,
      }));
    },
  };
}

// Build settings come from the environment at build (and dev-server) time.
export default defineConfig({
  define: {
    __APP_SETTINGS__: JSON.stringify(readSettings(process.env)),
    // Journey builds set this (tests/harness/appBuild.ts) to take the stand-in's addresses from the page.
    __PAGE_SETTINGS__: 'false',
  },
  publicDir: 'assets',
  plugins: [preloadStartScreens()],
  build: {
    outDir: process.env.TARVELO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // The preload helper cost more at start (a link per dependency of each dynamic import, on the main
    // thread) than the chunks' own imports, fetched as they are parsed, take from the local server.
    modulePreload: false,
  },
});
