/** `npm run preview`: the built app alone, without the stand-in, so it can be pointed at another server. */
import { fileURLToPath } from 'node:url';
import { planFromEnv } from './cliPlan';
import { serveApp } from './staticApp';

const plan = planFromEnv(process.env, fileURLToPath(new URL('..', import.meta.url)));
serveApp(plan.distDir, plan.appPort).then(
  (app) => {
    console.log(`App: http://localhost:${plan.appPort}`);
    const stop = () => void app.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(`cannot serve ${plan.distDir} (run npm run build first): ${String(error)}`);
    process.exit(1);
  },
);
