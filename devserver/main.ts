/**
 * `npm start` after the build: the stand-in on the ports the settings name, and the built app. Prints the
 * app address and the demo login, nothing else of note: never a token, a typed password, an SMS code or
 * an address that carries a token.
 */
import { fileURLToPath } from 'node:url';
import { planFromEnv, portInUseMessage, portTaken } from './cliPlan';
import { feedIntervalFromEnv } from './feeds/marketFeeds';
import { DEMO_PASSWORD, DEMO_PHONE } from './fixtures';
import { useSigningKey } from './profile/updates';
import { startStandIn } from './server';
import { serveApp } from './staticApp';

class StartError extends Error {}

async function main(): Promise<void> {
  const repoRoot = fileURLToPath(new URL('..', import.meta.url));
  const plan = planFromEnv(process.env, repoRoot);
  const feedIntervalMs = feedIntervalFromEnv(process.env.TARVELO_FEED_INTERVAL_MS);
  const explain = (error: unknown, otherwise: string) => {
    const port = portTaken(error);
    return new StartError(port === null ? otherwise : portInUseMessage(plan, port, 'npm start'));
  };
  const standIn = await startStandIn({ ports: plan.ports, feedIntervalMs }).catch((error: unknown) => {
    throw explain(error, `the stand-in did not start: ${String(error)}`);
  });
  const signingKey = process.env.TARVELO_UPDATE_SIGNING_KEY;
  if (signingKey !== undefined && signingKey !== '') useSigningKey(standIn.state, signingKey);
  let app: Awaited<ReturnType<typeof serveApp>>;
  try {
    app = await serveApp(plan.distDir, plan.appPort);
  } catch (error) {
    await standIn.close();
    throw explain(error, `cannot serve the app from ${plan.distDir} (run the build first): ${String(error)}`);
  }
  console.log(`App: http://localhost:${plan.appPort}`);
  console.log(`Demo login: ${DEMO_PHONE} / ${DEMO_PASSWORD}`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    Promise.all([standIn.close(), app.close()]).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`stand-in: close failed: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by `npm start`'s script: when it goes, however it went, so do we.
  if (process.connected) process.on('disconnect', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
