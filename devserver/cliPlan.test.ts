/*
 * Checks how environment values become a port plan, and how that plan turns a busy port into
 * advice. The environment is passed in as a plain object, so each case states its own settings.
 * The message tests build their plan with `planFromEnv` too, so changing a default port breaks
 * them as well.
 */
import { describe, expect, it } from 'vitest';
import { planFromEnv, portInUseMessage } from './cliPlan';

describe('planFromEnv', () => {
  it('takes the system ports when nothing is set', () => {
    expect(planFromEnv({}, '/repo')).toEqual({
      ports: { rest: 8080, list: 8081, news: 8084, quote: 8085, domestic: 8086 },
      appPort: 5173,
      distDir: '/repo/dist',
    });
  });

  it('follows the addresses the build was given', () => {
    const plan = planFromEnv(
      {
        TARVELO_REST_URL: 'http://localhost:9080',
        TARVELO_QUOTE_WS_URL: 'ws://localhost:9085',
        TARVELO_APP_PORT: '4000',
      },
      '/repo',
    );
    // `list` was not set, so it shows that one overridden address leaves the other defaults alone.
    expect(plan.ports).toMatchObject({ rest: 9080, quote: 9085, list: 8081 });
    expect(plan.appPort).toBe(4000);
  });

  // '0' and '70000' fall outside 1–65535, 'abc' converts to NaN and '80.5' is no integer; a blank
  // value would give the default instead.
  it.each(['0', '70000', 'abc', '80.5'])('refuses TARVELO_APP_PORT=%s', (value) => {
    expect(() => planFromEnv({ TARVELO_APP_PORT: value }, '/repo')).toThrow(/TARVELO_APP_PORT/);
  });
});

describe('portInUseMessage', () => {
  const plan = planFromEnv({}, '/repo');

  // The suggested app port is the taken one plus 1, the others plus 1000 (8080 gives 9080).
  it.each([
    [5173, 'the app', 'TARVELO_APP_PORT=5174 npm start'],
    [8080, "the stand-in's REST host", 'TARVELO_REST_URL=http://localhost:9080 npm start'],
    [8081, 'the international list feeds', 'TARVELO_LIST_WS_URL=ws://localhost:9081 npm start'],
    [8084, 'the news flash feed', 'TARVELO_NEWS_WS_URL=ws://localhost:9084 npm start'],
    [8085, 'the instrument quote feed', 'TARVELO_QUOTE_WS_URL=ws://localhost:9085 npm start'],
    [8086, 'the domestic quote feed', 'TARVELO_DOMESTIC_WS_URL=ws://localhost:9086 npm start'],
  ])('names port %i as %s and how to move it', (port, what, move) => {
    const message = portInUseMessage(plan, port, 'npm start');
    expect(message).toContain(`Port ${port} (${what}) is already in use.`);
    expect(message).toContain(move);
  });

  it('names both uses of a port given twice', () => {
    // The REST host stays on its default 8080, so two roles match and are joined in plan order,
    // app first.
    const twice = planFromEnv({ TARVELO_APP_PORT: '8080' }, '/repo');
    expect(portInUseMessage(twice, 8080, 'npm run preview')).toContain(
      "Port 8080 (the app and the stand-in's REST host)",
    );
  });
});
