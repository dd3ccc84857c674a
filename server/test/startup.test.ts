import { FolderLockedError } from '../src/db/folderLock';
import { readSettings } from '../src/settings';
import { EXIT, startFailureOf, whileDatabaseAway } from '../src/startup';

const settings = readSettings({
  DATA_DIR: '/srv/school',
  DATABASE_URL: 'postgres://school:secret@db.example:5432/school',
});
const failure = (props: Record<string, unknown>) =>
  Object.assign(new Error(String(props.message ?? '')), props);

describe('the start-up failure an error means', () => {
  it.each([
    [
      failure({ code: '28P01', message: 'password authentication failed for user "school"' }),
      EXIT.database,
      /^PostgreSQL at db\.example:5432\/school refused the server: password authentication failed for user "school"\. Check DATABASE_URL\.$/,
    ],
    [
      failure({ code: 'EROFS', path: '/srv/school/db', message: 'read-only file system' }),
      EXIT.folder,
      /^The data folder \/srv\/school cannot be written \(EROFS\)/,
    ],
    [
      failure({ code: 'ENOSPC', path: '/srv/school/db', message: 'no space left on device' }),
      EXIT.diskFull,
      /^The disk of \/srv\/school is full/,
    ],
    [
      new FolderLockedError(
        'The database folder /srv/school is in use by another server (pid 7): stop that server first, or give this one its own DATA_DIR.',
      ),
      EXIT.locked,
      /in use by another server/,
    ],
  ])('%s', (error, code, sentence) => {
    const said = startFailureOf(error, settings);
    expect([said?.exitCode, said?.message]).toEqual([code, expect.stringMatching(sentence)]);
    expect(said?.message).not.toContain('secret');
  });

  it.each([
    [
      'a database that is not up yet',
      failure({ code: 'ECONNREFUSED', message: 'connect ECONNREFUSED' }),
    ],
    [
      'one that is starting',
      failure({ code: '57P03', message: 'the database system is starting up' }),
    ],
    ['a fault of the server', new TypeError('x is undefined')],
  ])('is none for %s', (_what, error) => {
    expect(startFailureOf(error, settings)).toBeNull();
  });
});

describe('waiting for the database at start', () => {
  const waits = { firstMs: 1, maxMs: 2 };

  it('tries again while it cannot be reached, saying so each time', async () => {
    const said: string[] = [];
    let tries = 0;
    const answer = await whileDatabaseAway(
      async () => {
        if (++tries < 3)
          throw failure({ code: 'ECONNREFUSED', message: 'connect ECONNREFUSED 127.0.0.1:5432' });
        return 'open';
      },
      (line) => said.push(line),
      waits,
    );
    expect(answer).toBe('open');
    expect(said).toEqual([
      'The database cannot be reached (connect ECONNREFUSED 127.0.0.1:5432); trying again in 0.001 s (attempt 1).',
      'The database cannot be reached (connect ECONNREFUSED 127.0.0.1:5432); trying again in 0.002 s (attempt 2).',
      'The database answers again; starting.',
    ]);
  });

  it('gives up at once on any other failure', async () => {
    let tries = 0;
    const refused = failure({ code: '28P01', message: 'password authentication failed' });
    await expect(
      whileDatabaseAway(
        async () => {
          tries++;
          throw refused;
        },
        () => {},
        waits,
      ),
    ).rejects.toBe(refused);
    expect(tries).toBe(1);
  });
});
