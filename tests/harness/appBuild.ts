/** Builds the app with the build settings of a given environment into a folder of its own. */
import { resolve } from 'node:path';
import { build } from 'vite';

export async function buildApp(outDir: string, env: Record<string, string>): Promise<void> {
  const saved: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(env)) {
    saved[name] = process.env[name];
    process.env[name] = value;
  }
  try {
    await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: resolve(outDir), emptyOutDir: true },
    });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** The environment that points a build at a stand-in on the given ports. */
export function standInEnv(ports: {
  rest: number;
  list: number;
  news: number;
  quote: number;
  domestic: number;
}) {
  const host = '127.0.0.1';
  return {
    TARVELO_REST_URL: `http://${host}:${ports.rest}`,
    TARVELO_REST2_URL: `http://${host}:${ports.rest}`,
    TARVELO_LIST_WS_URL: `ws://${host}:${ports.list}`,
    TARVELO_NEWS_WS_URL: `ws://${host}:${ports.news}`,
    TARVELO_QUOTE_WS_URL: `ws://${host}:${ports.quote}`,
    TARVELO_DOMESTIC_WS_URL: `ws://${host}:${ports.domestic}`,
  };
}
