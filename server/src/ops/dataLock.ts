import fs from 'node:fs';
import path from 'node:path';

/** Names the process of the server that uses the data folder, while it runs. */
export const SERVER_PID_FILE = 'server.pid';

/** The process id of a server using `dataDir`, or null (no server, or one that died without tidying up). */
export function serverUsing(dataDir: string): number | null {
  let pid: number;
  try {
    pid = Number(fs.readFileSync(path.join(dataDir, SERVER_PID_FILE), 'utf8').trim());
  } catch {
    return null;
  }
  if (!Number.isInteger(pid) || pid <= 0) return null;
  try {
    process.kill(pid, 0);
    return pid;
  } catch (error) {
    // EPERM: the process exists under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM' ? pid : null;
  }
}

/** Marks the data folder as in use by this process; the returned function unmarks it. */
export function claimDataDir(dataDir: string): () => void {
  const file = path.join(dataDir, SERVER_PID_FILE);
  fs.writeFileSync(file, `${process.pid}\n`, { mode: 0o600 });
  return () => {
    try {
      if (fs.readFileSync(file, 'utf8').trim() === String(process.pid)) fs.rmSync(file);
    } catch {
      // Already gone.
    }
  };
}
