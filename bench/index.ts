/** Every benchmark, one after another; each prints its own figures. */
import { runHomeBench } from './home';
import { runNewsFlashBench } from './newsFlash';
import { runQuotesBench } from './quotes';
import { runStartupBench } from './startup';

const benches: Array<[string, () => Promise<void>]> = [
  ['startup', runStartupBench],
  ['quotes', runQuotesBench],
  ['home', runHomeBench],
  ['newsFlash', runNewsFlashBench],
];

for (const [name, run] of benches) {
  console.log(`\n# ${name}`);
  await run();
}
