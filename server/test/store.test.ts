import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ApiError } from '../../src/data/ApiError';
import { seedSchool } from '../../src/demo/seed';
import { createEmptyStore } from '../../src/demo/store';
import { AT } from '../../src/testing/demoSchool';
import { FolderLockedError, lockFolder } from '../src/db/folderLock';
import { decodeStore, encodeStore } from '../src/school/codec';
import { SchoolService } from '../src/school/schoolService';
import { ServerSchool } from '../src/school/serverSchool';
import { startServer, usesPostgres } from './harness';

// Each entry as a value: the tables keep no order of an entry's own fields.
const texts = (rows: ReturnType<typeof encodeStore>) =>
  Object.fromEntries([...rows].map(([k, r]) => [k, JSON.parse(r.data) as unknown]));
const options = { emailDomain: 'demo.sabilora.school', clock: AT.wednesday };

describe('the school store in the database', () => {
  it('reads back exactly the school it wrote: Maps, Sets, Dates and their orders', () => {
    const store = createEmptyStore(AT.wednesday());
    seedSchool(new ServerSchool(store, options.emailDomain, options.clock));
    const rows = encodeStore(store);
    // Only the row values are handed over, not the Map's keys, so each row must itself carry what
    // is needed to put it back in its place.
    const back = decodeStore(rows.values(), AT.wednesday());
    expect(texts(encodeStore(back))).toEqual(texts(rows));
    // Equal row texts do not prove equal types, since a Date left as a string could encode to the
    // same text. Hence the separate checks on the objects themselves.
    expect(back.homework[0]!.due_at).toBeInstanceOf(Date);
    expect(back.unitsTaught).toBeInstanceOf(Set);
    expect([...back.memorisation.keys()]).toEqual([...store.memorisation.keys()]);
  });

  it('follows the real day, where the demo keeps the day it started on', () => {
    let now = AT.monday();
    // The clock is a closure over now, so assigning now afterwards moves the time of a school that
    // already exists.
    const school = new ServerSchool(createEmptyStore(now), 'x', () => now);
    now = AT.wednesday();
    // Months count from zero, so 2026, 2, 4 is 4 March 2026 at local midnight. Both today values
    // drop the time of day, while store.now keeps it.
    expect([school.today, school.store.today, school.store.now]).toEqual([
      new Date(2026, 2, 4),
      new Date(2026, 2, 4),
      AT.wednesday(),
    ]);
  });

  it('changes nothing when a rule fails half-way, and a second copy catches up with a write', async () => {
    const s = await startServer({ clock: AT.wednesday });
    try {
      const db = s.server.database.db;
      const before = texts(encodeStore((await s.server.school.current()).store));
      // The rule fails only after an announcement was added and an id was taken, so there are real
      // changes to undo.
      await expect(
        s.server.school.write((school) => {
          school.store.announcements.push({ title: 'half', body: '', pinned: false });
          school.nextId();
          throw new ApiError('refused');
        }),
      ).rejects.toThrow('refused');
      expect(texts(encodeStore((await s.server.school.current()).store))).toEqual(before);
      // A service opened afresh reads from the database, which shows that the failed write was not
      // stored either. The check above covers only the server's own copy.
      const reread = await SchoolService.open(db, options);
      expect(texts(encodeStore((await reread.current()).store))).toEqual(before);

      // Another process on the same database sees the write at its next call.
      await s.server.school.write((school) => {
        school.store.announcements.push({ title: 'Eid holiday', body: 'Closed', pinned: true });
      });
      expect((await reread.current()).store.announcements.at(-1)?.title).toBe('Eid holiday');
      // And its own write starts from the latest rows.
      await reread.write((school) => {
        school.store.announcements.push({ title: 'Open day', body: '', pinned: false });
      });
      const titles = (await s.server.school.current()).store.announcements.map((a) => a.title);
      // Both titles in this order prove that the second copy added to the first write instead of
      // overwriting it with its older state.
      expect(titles.slice(-2)).toEqual(['Eid holiday', 'Open day']);
    } finally {
      await s.stop();
    }
  });

  it('brings a second copy forward with only the rows that changed', async () => {
    const s = await startServer({ clock: AT.wednesday });
    try {
      const db = s.server.database.db;
      const other = await SchoolService.open(db, options);
      // Read before the writes, so that this copy is out of date and has to catch up later.
      const before = (await other.current()).store;
      const [pupil] = [...before.memorisation.keys()];
      // Covers different ways a collection can change: an append, a removal at the front that
      // moves the remaining entries two places down, a list emptied completely and a Map entry
      // deleted.
      await s.server.school.write((school) => {
        school.store.announcements.push({ title: 'Eid holiday', body: 'Closed', pinned: true });
        school.store.announcements.splice(0, 2);
        school.store.leaveRequests.length = 0;
        school.store.memorisation.delete(pupil!);
      });
      // A second write before the other copy reads again, so that one catch-up has to span two
      // writes, the later one editing an entry the earlier one added.
      await s.server.school.write((school) => {
        school.store.announcements.at(-1)!.body = 'Closed all day';
      });
      const after = (await other.current()).store;
      // Still a promise at this point; it is awaited in the comparison below.
      const fresh = (await SchoolService.open(db, options)).current();
      // The same school as a full read, collection for collection.
      expect(texts(encodeStore(after))).toEqual(texts(encodeStore((await fresh).store)));
      expect(after.announcements.at(-1)?.body).toBe('Closed all day');
      expect(after.leaveRequests).toEqual([]);
      expect(after.memorisation.has(pupil!)).toBe(false);
      // What no write touched was not read again.
      expect(after.homework).toBe(before.homework);
    } finally {
      await s.stop();
    }
  });

  it('keeps the data across a restart', async () => {
    const s = await startServer();
    const teacher = (await s.signIn('teacher')).token;
    const day = (await s.call('GET', '/api/v1/auth/me', { token: teacher })).status;
    expect(day).toBe(200);
    await s.call('POST', '/api/v1/behaviour', {
      token: teacher,
      body: { student_id: 7, points: 3, note: 'Restart' },
    });
    const reuse = { dataDir: s.settings.dataDir, databaseUrl: s.settings.databaseUrl };
    // Closes only the app. The folder and database must outlive it for the second server, and the
    // finally block removes the folder once that one has stopped.
    await s.server.app.close();
    const again = await startServer({ reuse });
    try {
      const parent = (await again.signIn('parent')).token;
      const notes = await again.call('GET', '/api/v1/students/7/behaviour', { token: parent });
      expect(JSON.stringify(notes.body)).toContain('Restart');
      // The teacher's token was stored, so it still works after the restart.
      expect((await again.call('GET', '/api/v1/auth/me', { token: teacher })).status).toBe(200);
    } finally {
      await again.stop();
      fs.rmSync(reuse.dataDir, { recursive: true, force: true });
    }
  });
});

describe.skipIf(usesPostgres)('the lock on the embedded database folder', () => {
  it('refuses a second opener while it is held, and pays no heed to a pid left in the file', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-lock-'));
    try {
      const unlock = lockFolder(dir);
      expect(() => lockFolder(dir)).toThrow(FolderLockedError);
      expect(() => lockFolder(dir)).toThrow(
        new RegExp(`in use by another server \\(pid ${process.pid}\\)`),
      );
      unlock();
      // A live process that holds no lock (a container's first process, a pid reused after a reboot).
      fs.writeFileSync(path.join(dir, 'sabilora.lock'), '1');
      const again = lockFolder(dir);
      expect(fs.readFileSync(path.join(dir, 'sabilora.lock'), 'utf8')).toBe(String(process.pid));
      again();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
