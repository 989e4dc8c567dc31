/**
 * Once for all journeys: build the app against fixed free ports, start the stand-in on them (with its
 * control interface over HTTP) and serve the build. Journey files share both and run one at a time.
 */
import type { TestProject } from 'vitest/node';
import { startStandIn } from '../../devserver/server';
import { serveApp } from '../../devserver/staticApp';
import { buildApp, standInEnv } from './appBuild';
import { freePort, freeStandInPorts } from './freePort';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    restUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const ports = await freeStandInPorts();
  await buildApp('.test-build/app', standInEnv(ports));
  const standIn = await startStandIn({ ports, httpControl: true, quiet: true });
  const app = await serveApp('.test-build/app', await freePort(), '127.0.0.1');
  project.provide('appUrl', app.url);
  project.provide('restUrl', standIn.restUrl);
  return async () => {
    await app.close();
    await standIn.close();
  };
}
