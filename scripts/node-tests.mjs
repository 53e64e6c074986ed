// Runs the server and protocol tests and the import graph's with Node's test runner; Node 20 has no glob for --test.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

function find(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (name === 'node_modules') continue;
    if (statSync(full).isDirectory()) find(full, out);
    else if (name.endsWith('.test.ts')) out.push(full);
  }
  return out;
}

// NODE_TESTS_SKIP: comma-separated parts of paths to leave out (the Node matrix's known failures).
const skip = (process.env.NODE_TESTS_SKIP ?? '').split(',').filter(Boolean);
const files = [...find('protocol'), ...find('server'), 'scripts/importGraph.test.ts']
  .filter((f) => !process.argv[2] || f.includes(process.argv[2]))
  .filter((f) => !skip.some((s) => f.includes(s)));
// With no file named, the test runner would look for tests everywhere, the app's Jest tests too.
if (files.length === 0) {
  process.stdout.write('# no server or protocol tests match\n');
  process.exit(0);
}
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
