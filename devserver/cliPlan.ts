/** What `npm start` runs, read from the same `TARVELO_*` variables the build reads. */
import { resolve } from 'node:path';
import { type Env, portOf, readSettings } from '../src/buildSettings';
import type { StandInPorts } from './server';

export const DEFAULT_APP_PORT = 5173;

export interface CliPlan {
  ports: StandInPorts;
  appPort: number;
  distDir: string;
}

function appPortOf(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_APP_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`TARVELO_APP_PORT must be a port number, not ${JSON.stringify(value)}`);
  }
  return port;
}

export function planFromEnv(env: Env, repoRoot: string): CliPlan {
  const settings = readSettings(env);
  return {
    ports: {
      rest: portOf(settings.restUrl),
      list: portOf(settings.listWsUrl),
      news: portOf(settings.newsWsUrl),
      quote: portOf(settings.quoteWsUrl),
      domestic: portOf(settings.domesticWsUrl),
    },
    appPort: appPortOf(env.TARVELO_APP_PORT),
    distDir: resolve(repoRoot, env.TARVELO_OUT_DIR ?? 'dist'),
  };
}
