// npm run bench: prints the benchmark figures (headless Chromium); asserts nothing.
import { spawnSync } from 'node:child_process';

const outcome = spawnSync('npx', ['tsx', 'bench/index.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(outcome.status ?? 1);
