/** Every benchmark, one after another; each prints its own figures. */
import { runHomeBench } from './home';
import { runNewsFlashBench } from './newsFlash';
import { runInstrumentBench } from './instrument';
import { runForumBench } from './forum';
import { runQuotesBench } from './quotes';
import { runStartupBench } from './startup';
import { runTradingBench } from './trading';

/**
 * Runs the table's entries in order, each under a heading with its name.
 */
const benches: Array<[string, () => Promise<void>]> = [
  ['startup', runStartupBench],
  ['quotes', runQuotesBench],
  ['trading', runTradingBench],
  ['home', runHomeBench],
  ['newsFlash', runNewsFlashBench],
  ['instrument', runInstrumentBench],
  ['forum', runForumBench],
];

for (const [name, run] of benches) {
  console.log(`\n# ${name}`);
  // Awaited so that no two benchmarks share the processor and skew each other's timings; a
  // rejection ends the loop, and later entries never start.
  await run();
}
