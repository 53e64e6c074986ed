import { createRequire } from 'node:module';
import path from 'node:path';
import { Worker, type WorkerOptions } from 'node:worker_threads';

/**
 * Starts a worker thread on the module `name` of this folder: its `.ts` file when the server runs
 * under tsx, its `.js` file once built. Worker threads do not inherit the TypeScript loader the
 * server runs under, so the thread registers it first.
 */
export function startThread(name: string, options: WorkerOptions): Worker {
  const require = createRequire(import.meta.url);
  const here = new URL(import.meta.url).pathname;
  const ts = here.endsWith('.ts');
  const register = ts ? `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();` : '';
  const boot = `${register} require(${JSON.stringify(path.join(path.dirname(here), `${name}${ts ? '.ts' : '.js'}`))});`;
  return new Worker(boot, { ...options, eval: true });
}
