/** Every benchmark, one after another; each prints its own figures. */
import { runInstrumentBench } from './instrument';
import { runQuotesBench } from './quotes';
import { runStartupBench } from './startup';

const benches: Array<[string, () => Promise<void>]> = [
  ['startup', runStartupBench],
  ['quotes', runQuotesBench],
  ['instrument', runInstrumentBench],
];

for (const [name, run] of benches) {
  console.log(`\n# ${name}`);
  await run();
}
