import fs from 'node:fs';
import path from 'node:path';
import { tryLock } from 'fs-native-extensions';

export class FolderLockedError extends Error {}

/**
 * PGlite takes no lock of its own, and two processes on one folder silently
 * lose each other's commits. The server holds an exclusive lock on
 * DATA_DIR/sabilora.lock (an open-file-description lock, so the kernel lets
 * it go when the file is closed or the process dies, however it dies); the
 * pid written in the file only tells a person which server holds it.
 */
export function lockFolder(folder: string): () => void {
  fs.mkdirSync(folder, { recursive: true });
  const file = path.join(folder, 'sabilora.lock');
  // Opened without truncating: until the lock is ours, the pid in it is another server's.
  const fd = fs.openSync(file, 'a+');
  let locked: boolean;
  try {
    locked = tryLock(fd);
  } catch (error) {
    fs.closeSync(fd);
    throw error;
  }
  if (!locked) {
    const owner = fs.readFileSync(file, 'utf8').trim();
    fs.closeSync(fd);
    throw new FolderLockedError(
      `The database folder ${folder} is in use by another server${/^\d+$/.test(owner) ? ` (pid ${owner})` : ''}: ` +
        'stop that server first, or give this one its own DATA_DIR.',
    );
  }
  fs.ftruncateSync(fd, 0);
  fs.writeSync(fd, String(process.pid));
  let held = true;
  // The file stays: removing it would let a server that has just opened it lock a file nobody else sees.
  return () => {
    if (!held) return;
    held = false;
    fs.closeSync(fd);
  };
}
