/**
 * An earlier version of the app's code, checked out of git into a temporary folder so the bench
 * measures it beside this one in the same run, on the same machine at the same load: figures of
 * two runs on a shared machine cannot be compared. `BENCH_BASELINE` names the version (a branch,
 * tag or commit; `none` to skip). By default a named earlier commit: `main` is, most of the time,
 * this same code, which would compare the store with itself.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface Baseline {
  ref: string;
  /** Root of the checkout: require `path.join(dir, 'src/...')` from it. */
  dir: string;
  cleanup(): void;
}

const ROOT = path.resolve(__dirname, '../..');
/** The folders the replica's code and its imports live in. */
const FOLDERS = ['src', 'protocol'];
/** The device store as it stood before the current round of work on it (tables keyed by user and path, one day index). */
export const DEFAULT_BASELINE = '2833d56';

/** The checkout, or null (with the reason printed) when git cannot give it. */
export function checkoutBaseline(ref = process.env.BENCH_BASELINE ?? DEFAULT_BASELINE): Baseline | null {
  if (ref === 'none') return null;
  // A ref starting with "-" would be read as an option.
  if (!/^[\w./-]+$/.test(ref) || ref.startsWith('-')) {
    console.log(`baseline "${ref}" is not a git ref; skipped`);
    return null;
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-baseline-'));
  const cleanup = () => rmSync(dir, { recursive: true, force: true });
  const archive = spawnSync('git', ['archive', '--format=tar', ref, '--', ...FOLDERS], { cwd: ROOT, maxBuffer: 1 << 30 });
  const unpack = archive.status === 0 ? spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout }) : null;
  if (!unpack || unpack.status !== 0) {
    console.log(`baseline ${ref} could not be checked out (${String(archive.stderr ?? '').trim() || 'tar failed'}); skipped`);
    cleanup();
    return null;
  }
  // The same installed packages serve both versions.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return { ref, dir, cleanup };
}
