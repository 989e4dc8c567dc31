/** `npm run preview`: the built app alone, without the stand-in, so it can be pointed at another server. */
import { fileURLToPath } from 'node:url';
import { planFromEnv, portInUseMessage, portTaken } from './cliPlan';
import { serveApp } from './staticApp';

const plan = planFromEnv(process.env, fileURLToPath(new URL('..', import.meta.url)));
serveApp(plan.distDir, plan.appPort).then(
  (app) => {
    console.log(`App: http://localhost:${plan.appPort}`);
    // Exits only after the server has closed, with code 0, so a requested stop counts as success.
    const stop = () => void app.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    // `process.connected` is true only when a parent started this process with an IPC channel;
    // losing that parent then stops the preview too.
    if (process.connected) process.on('disconnect', stop);
  },
  (error: unknown) => {
    const port = portTaken(error);
    // A rejection can carry any value, even null, hence the optional access.
    const missing = (error as { code?: unknown } | null)?.code === 'ENOENT';
    console.error(
      port !== null
        ? portInUseMessage(plan, port, 'npm run preview')
        : missing
          ? `no build in ${plan.distDir}: run npm run build first`
          : `cannot serve ${plan.distDir}: ${String(error)}`,
    );
    process.exit(1);
  },
);
