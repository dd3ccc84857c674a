import fs from 'node:fs';
import path from 'node:path';

export class FolderLockedError extends Error {}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * PGlite takes no lock of its own, and two processes on one folder silently
 * lose each other's commits. The lock file holds the owner's pid; a file left
 * by a process that is gone is taken over.
 */
export function lockFolder(folder: string): () => void {
  fs.mkdirSync(folder, { recursive: true });
  const file = path.join(folder, 'sabilora.lock');
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      const fd = fs.openSync(file, 'wx');
      fs.writeSync(fd, String(process.pid));
      fs.closeSync(fd);
      return () => {
        try {
          if (fs.readFileSync(file, 'utf8').trim() === String(process.pid)) fs.unlinkSync(file);
        } catch {
          // Already gone.
        }
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const owner = Number.parseInt(fs.readFileSync(file, 'utf8').trim(), 10);
      if (Number.isInteger(owner) && owner > 0 && alive(owner)) {
        throw new FolderLockedError(
          `The database folder ${folder} is in use by another server (pid ${owner}). ` +
            'Stop that server first, or give this one its own DATA_DIR.',
        );
      }
      fs.rmSync(file, { force: true });
    }
  }
  throw new FolderLockedError(`Could not take the lock on ${folder}.`);
}
