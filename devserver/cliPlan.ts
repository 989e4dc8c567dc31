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

type Command = 'npm start' | 'npm run preview';

interface PortRole {
  port: number;
  what: string;
  /** The setting that moves it, and an example value for it once `taken` is in use. */
  setting: string;
  example(taken: number): string;
}

/** What each port of the plan is for, and the setting that moves it. */
export function portRoles(plan: CliPlan): PortRole[] {
  const url = (scheme: string) => (taken: number) => `${scheme}://localhost:${taken + 1000}`;
  return [
    {
      port: plan.appPort,
      what: 'the app',
      setting: 'TARVELO_APP_PORT',
      example: (taken) => String(taken + 1),
    },
    {
      port: plan.ports.rest,
      what: "the stand-in's REST host",
      setting: 'TARVELO_REST_URL',
      example: url('http'),
    },
    {
      port: plan.ports.list,
      what: 'the international list feeds',
      setting: 'TARVELO_LIST_WS_URL',
      example: url('ws'),
    },
    {
      port: plan.ports.news,
      what: 'the news flash feed',
      setting: 'TARVELO_NEWS_WS_URL',
      example: url('ws'),
    },
    {
      port: plan.ports.quote,
      what: 'the instrument quote feed',
      setting: 'TARVELO_QUOTE_WS_URL',
      example: url('ws'),
    },
    {
      port: plan.ports.domestic,
      what: 'the domestic quote feed',
      setting: 'TARVELO_DOMESTIC_WS_URL',
      example: url('ws'),
    },
  ];
}

/** The port a failed listen names when it was taken; null for any other failure. */
export function portTaken(error: unknown): number | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, port } = error as { code?: unknown; port?: unknown };
  return code === 'EADDRINUSE' && typeof port === 'number' ? port : null;
}

/** What to tell the user when `port` is taken: what it is for, and how to free it or pick another. */
export function portInUseMessage(plan: CliPlan, port: number, command: Command): string {
  const roles = portRoles(plan).filter((role) => role.port === port);
  const what = roles.length > 0 ? roles.map((role) => role.what).join(' and ') : 'a port of the plan';
  const holder =
    command === 'npm start' ? 'an earlier npm start still running?' : 'npm start serving the app there?';
  const moves = roles.map((role) => `${role.setting}=${role.example(port)} ${command}`);
  return [
    `Port ${port} (${what}) is already in use.`,
    `Stop whatever holds it (${holder}), or pick another port${moves.length > 0 ? `: ${moves.join('; ')}` : '.'}`,
  ].join('\n');
}
