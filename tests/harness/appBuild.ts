/** Builds the app with the build settings of a given environment into a folder of its own. */
import { resolve } from 'node:path';
import { build } from 'vite';

export interface BuildOptions {
  /**
   * The journeys' build: the stand-in addresses are read from the page at start (each journey file has its
   * own stand-in on free ports), so one build serves every file.
   */
  pageSettings?: boolean;
}

export async function buildApp(
  outDir: string,
  env: Record<string, string>,
  options: BuildOptions = {},
): Promise<void> {
  const saved: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(env)) {
    saved[name] = process.env[name];
    process.env[name] = value;
  }
  try {
    await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'warn',
      define: { __PAGE_SETTINGS__: options.pageSettings === true ? 'true' : 'false' },
      build: { outDir: resolve(outDir), emptyOutDir: true },
    });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** The stand-in addresses for given ports, by settings field. */
export function standInAddresses(ports: {
  rest: number;
  list: number;
  news: number;
  quote: number;
  domestic: number;
}) {
  const host = '127.0.0.1';
  const rest = `http://${host}:${ports.rest}`;
  return {
    restUrl: rest,
    rest2Url: rest,
    calendarUrl: `${rest}/__outside/calendar`,
    ipUrl: `${rest}/__outside/ip`,
    shareUrl: `${rest}/__outside/share`,
    pushUrl: `${rest}/__outside/push`,
    listWsUrl: `ws://${host}:${ports.list}`,
    newsWsUrl: `ws://${host}:${ports.news}`,
    quoteWsUrl: `ws://${host}:${ports.quote}`,
    domesticWsUrl: `ws://${host}:${ports.domestic}`,
  };
}

/** The environment that points a build at a stand-in on the given ports. */
export function standInEnv(ports: Parameters<typeof standInAddresses>[0]) {
  const addresses = standInAddresses(ports);
  return {
    TARVELO_REST_URL: addresses.restUrl,
    TARVELO_REST2_URL: addresses.rest2Url,
    TARVELO_LIST_WS_URL: addresses.listWsUrl,
    TARVELO_NEWS_WS_URL: addresses.newsWsUrl,
    TARVELO_QUOTE_WS_URL: addresses.quoteWsUrl,
    TARVELO_DOMESTIC_WS_URL: addresses.domesticWsUrl,
  };
}
