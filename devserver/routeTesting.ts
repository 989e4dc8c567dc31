/** The stand-in of a route test file: started once, reseeded before each test with the demo member logged in. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { StandIn } from './server';
import { loginDemo, startTestStandIn } from './testSupport';

export interface DemoStandIn {
  standIn: StandIn;
  /** The demo member's token and the `Cookie` value of its session, fresh for each test. */
  token: string;
  cookie: string;
}

export function useDemoStandIn(): DemoStandIn {
  const demo = { token: '', cookie: '' } as DemoStandIn;
  beforeAll(async () => {
    demo.standIn = await startTestStandIn();
  });
  afterAll(() => demo.standIn.close());
  beforeEach(async () => {
    await demo.standIn.control.reseed();
    Object.assign(demo, await loginDemo(demo.standIn));
  });
  return demo;
}
