import fs from 'node:fs';
import path from 'node:path';

const DAY_MS = 24 * 60 * 60 * 1000;
const NAME = /^sabilora-(\d{4})-(\d{2})-(\d{2})T(\d{2})-(\d{2})-(\d{2})Z\.tar\.gz$/;

/** The backups folder's name for a backup taken at `at`: names sort as their times do. */
export function dailyBackupName(at: Date): string {
  return `sabilora-${at.toISOString().slice(0, 19).replaceAll(':', '-')}Z.tar.gz`;
}

function takenAt(name: string): number | null {
  const m = NAME.exec(name);
  return m ? Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!) : null;
}

export interface DailyBackups {
  /** Takes a backup when the newest is a day old (or there is none), then keeps the newest `keep`. */
  runIfDue(): Promise<string | null>;
  stop(): void;
}

/**
 * The embedded database's own backups in DATA_DIR/backups: looked at ten
 * minutes after start and every hour since, one taken whenever the newest is a
 * day old. What an interrupted backup left there goes at once.
 */
export function dailyBackups(options: {
  readonly folder: string;
  readonly keep: number;
  readonly clock: () => Date;
  readonly take: (file: string) => Promise<void>;
  readonly onError: (error: unknown) => void;
}): DailyBackups {
  const { folder, keep, clock, take } = options;
  const run = async () => {
    fs.mkdirSync(folder, { recursive: true });
    const now = clock();
    const taken = fs
      .readdirSync(folder)
      .filter((name) => takenAt(name) !== null)
      .sort();
    const newest = taken.length > 0 ? takenAt(taken.at(-1)!)! : null;
    let made: string | null = null;
    if (newest === null || now.getTime() - newest >= DAY_MS) {
      made = path.join(folder, dailyBackupName(now));
      await take(made);
      taken.push(path.basename(made));
    }
    for (const old of taken.slice(0, Math.max(0, taken.length - keep)))
      fs.rmSync(path.join(folder, old), { force: true });
    return made;
  };
  let running: Promise<string | null> | null = null;
  const runIfDue = () =>
    (running ??= run().finally(() => {
      running = null;
    }));
  fs.mkdirSync(folder, { recursive: true });
  for (const name of fs.readdirSync(folder))
    if (name.startsWith('.')) fs.rmSync(path.join(folder, name), { recursive: true, force: true });
  const look = () => void runIfDue().catch(options.onError);
  const first = setTimeout(look, 10 * 60 * 1000);
  const hourly = setInterval(look, 60 * 60 * 1000);
  first.unref();
  hourly.unref();
  return {
    runIfDue,
    stop: () => {
      clearTimeout(first);
      clearInterval(hourly);
    },
  };
}
