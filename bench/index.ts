/** Every benchmark, one after another; each prints its own figures. */
import { runForumBench } from './forum';
import { runQuotesBench } from './quotes';
import { runStartupBench } from './startup';

const benches: Array<[string, () => Promise<void>]> = [
  ['startup', runStartupBench],
  ['quotes', runQuotesBench],
  ['forum', runForumBench],
];

for (const [name, run] of benches) {
  console.log(`\n# ${name}`);
  await run();
}
