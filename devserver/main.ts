/**
 * `npm start` after the build: the stand-in on the ports the settings name, and the built app. Prints the
 * app address and the demo login, nothing else of note: never a token, a typed password, an SMS code or
 * an address that carries a token.
 */
import { fileURLToPath } from 'node:url';
import { planFromEnv } from './cliPlan';
import { feedIntervalFromEnv } from './feeds/marketFeeds';
import { DEMO_PASSWORD, DEMO_PHONE } from './fixtures';
import { useSigningKey } from './profile/updates';
import { startStandIn } from './server';
import { serveApp } from './staticApp';

async function main(): Promise<void> {
  const repoRoot = fileURLToPath(new URL('..', import.meta.url));
  const plan = planFromEnv(process.env, repoRoot);
  const feedIntervalMs = feedIntervalFromEnv(process.env.TARVELO_FEED_INTERVAL_MS);
  const standIn = await startStandIn({ ports: plan.ports, feedIntervalMs });
  const signingKey = process.env.TARVELO_UPDATE_SIGNING_KEY;
  if (signingKey !== undefined && signingKey !== '') useSigningKey(standIn.state, signingKey);
  let app: Awaited<ReturnType<typeof serveApp>>;
  try {
    app = await serveApp(plan.distDir, plan.appPort);
  } catch (error) {
    await standIn.close();
    throw new Error(`cannot serve the app from ${plan.distDir} (run the build first): ${String(error)}`);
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
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
