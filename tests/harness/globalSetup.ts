/**
 * Once for all journeys: build the app (taking its stand-in addresses from the page) and serve the build.
 * Each journey file starts its own stand-in on free ports and its own Chromium, so files run in parallel.
 */
import type { TestProject } from 'vitest/node';
import { serveApp } from '../../devserver/staticApp';
import { buildApp } from './appBuild';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

export default async function setup(project: TestProject) {
  await buildApp('.test-build/app', {}, { pageSettings: true });
  const app = await serveApp('.test-build/app', 0, '127.0.0.1');
  project.provide('appUrl', app.url);
  return () => app.close();
}
