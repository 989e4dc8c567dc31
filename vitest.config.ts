/*
 * Adds three test projects to the Vite config, told apart by folder: src runs in happy-dom, while
 * devserver and tests run in Node. Each project extends the root config, so the build-time
 * constants defined there reach all three. Only the journeys get longer timeouts and a global
 * setup.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: { name: 'unit', include: ['src/**/*.test.ts'], environment: 'happy-dom' },
        },
        {
          extends: true,
          test: { name: 'server', include: ['devserver/**/*.test.ts'], environment: 'node' },
        },
        {
          extends: true,
          test: {
            name: 'journeys',
            include: ['tests/**/*.test.ts'],
            environment: 'node',
            // One app build serves every journey; each file has its own stand-in and Chromium.
            fileParallelism: true,
            testTimeout: 60_000,
            hookTimeout: 120_000,
            globalSetup: ['tests/harness/globalSetup.ts'],
          },
        },
      ],
    },
  }),
);
