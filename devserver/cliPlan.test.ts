import { describe, expect, it } from 'vitest';
import { planFromEnv } from './cliPlan';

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
    expect(plan.ports).toMatchObject({ rest: 9080, quote: 9085, list: 8081 });
    expect(plan.appPort).toBe(4000);
  });

  it.each(['0', '70000', 'abc', '80.5'])('refuses TARVELO_APP_PORT=%s', (value) => {
    expect(() => planFromEnv({ TARVELO_APP_PORT: value }, '/repo')).toThrow(/TARVELO_APP_PORT/);
  });
});
