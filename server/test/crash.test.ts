import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { clientOf, freshDatabase, recentSchoolDays } from './harness';
import { spawnServer } from './processes';

/**
 * The number n is also the write's position in the list, which the check after the restart relies
 * on. The key is unique and travels as the message text or the hifz note.
 */
type Write = { kind: 'message' | 'hifz' | 'register' | 'payment'; key: string; n: number };

// One school day per register write (every fourth write), on the server's real clock, each
// older than the 45 days the sample school marks itself. The kill comes long before the
// writes whose day would lie beyond the term a register may still be taken for.
const before = new Date();
before.setDate(before.getDate() - 46);
const SCHOOL_DAYS = recentSchoolDays(100, before);
const dayOf = (n: number) => SCHOOL_DAYS[Math.floor(n / 4)]!;

/**
 * SIGKILL in the middle of a burst of writes from many clients, then a
 * restart on the same data: every answered write is there once, none is
 * there twice and none is there in part. The moment of the kill varies; what
 * is checked holds whatever it is.
 */
describe('a server killed in the middle of a burst of writes', () => {
  it('keeps every answered write once and whole after a restart', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-crash-'));
    const database = await freshDatabase();
    // Both processes get this same environment, so the second finds the first one's data. Without
    // a separate database there is no DATABASE_URL, and the data lies in DATA_DIR.
    const env = { DATA_DIR: dataDir, ...(database ? { DATABASE_URL: database.url } : {}) };
    try {
      const first = await spawnServer(env);
      const api = clientOf(first.url);
      const teacher = (await api.signIn('teacher')).token;
      const parent = (await api.signIn('parent')).token;
      const invoices = (await api.call('GET', '/api/v1/invoices', { token: parent })).body as {
        id: number;
        status: string;
      }[];
      const unpaid = invoices.filter((i) => i.status === 'unpaid').map((i) => i.id);

      const writes: Write[] = [];
      for (let n = 0; n < 400; n++) {
        // The kinds take turns by n % 4, so the kill falls into a mixture of them and not into a
        // run of one kind.
        const kind = (['message', 'hifz', 'register', 'payment'] as const)[n % 4]!;
        writes.push({ kind, key: `w${n}`, n });
      }
      const send = (w: Write) => {
        switch (w.kind) {
          case 'message':
            return api.call('POST', '/api/v1/threads/1/messages', {
              token: parent,
              body: { text: w.key },
            });
          case 'hifz':
            return api.call('POST', '/api/v1/hifz/students/7/entries', {
              token: teacher,
              body: { entry_type: 'murajaah', surah: 1, ayah_from: 1, ayah_to: 7, note: w.key },
            });
          case 'register':
            // Every register goes to a day of its own, so two of them never overwrite each other
            // and each can be checked separately.
            return api.call('POST', '/api/v1/attendance/register', {
              token: teacher,
              body: { class_id: 1, date: dayOf(w.n), exceptions: { '7': 'A', '9': 'L' } },
            });
          case 'payment': {
            const id = unpaid[(w.n / 4) % Math.max(unpaid.length, 1)];
            return api.call('POST', `/api/v1/invoices/${id}/pay`, {
              token: parent,
              body: { method: 'card', coupon: '' },
            });
          }
        }
      };

      // Holds the write objects themselves, and the check below looks up the same objects from the
      // list.
      const answered = new Set<Write>();
      let next = 0;
      let killed = false;
      // One of the parallel clients: it takes the next write, waits for its answer and goes on
      // until the list is used up or the server is killed.
      const client = async () => {
        while (!killed && next < writes.length) {
          // Reading and raising the counter happens with no await between, so no two clients take
          // the same write.
          const w = writes[next++]!;
          try {
            const answer = await send(w);
            // Only a 200 puts a write under the promise of being there later. Other statuses and
            // broken connections leave it open.
            if (answer.status === 200) answered.add(w);
          } catch {
            // Cut off by the kill: it may or may not have committed.
          }
          // Kill once enough are answered, with the other clients' writes still on their way.
          if (answered.size >= 60 && !killed) {
            // The flag is set before the signal, so the kill is sent once and clients take no
            // further write. Up to 15 other requests may still be under way at this moment.
            killed = true;
            first.child.kill('SIGKILL');
          }
        }
      };
      // Waits for all clients, including those cut off, so the counter and the answered set no
      // longer change when they are checked.
      await Promise.all(Array.from({ length: 16 }, client));
      // The signal name shows that the process ended by this kill and not by a crash or a regular
      // exit of its own.
      expect(await first.exited).toBe('SIGKILL');
      expect(answered.size).toBeGreaterThanOrEqual(60);

      const second = await spawnServer(env);
      try {
        const again = clientOf(second.url);
        const t = (await again.signIn('teacher')).token;
        const p = (await again.signIn('parent')).token;
        const thread = (await again.call('GET', '/api/v1/threads/1/messages', { token: p }))
          .body as { text: string }[];
        const entries = (await again.call('GET', '/api/v1/hifz/students/7/entries', { token: p }))
          .body as { note: string; ayah_to: number }[];
        const bills = (await again.call('GET', '/api/v1/invoices', { token: p })).body as {
          id: number;
          status: string;
        }[];
        const count = (list: string[], key: string) => list.filter((x) => x === key).length;
        for (const w of writes) {
          // Writes are handed out in list order, so those below the counter were taken by a
          // client. With next = 85, w84 was handed out and w85 was not.
          const sent = w.n < next;
          let times: number;
          if (w.kind === 'message')
            times = count(
              thread.map((m) => m.text),
              w.key,
            );
          else if (w.kind === 'hifz')
            times = count(
              entries.map((e) => e.note),
              w.key,
            );
          else if (w.kind === 'register') {
            const rows = (
              await again.call('GET', `/api/v1/attendance/classes/1?day=${dayOf(w.n)}`, {
                token: t,
              })
            ).body as { student_id: number; status: string | null }[];
            // A pupil without a mark has the status null. A day whose register was not stored
            // therefore shows no marks at all, and a stored one shows a mark for every pupil.
            const marked = rows.filter((r) => r.status !== null);
            // Whole or not at all: every pupil of the class, with the marks sent.
            expect([0, rows.length]).toContain(marked.length);
            if (marked.length > 0) {
              expect(rows.find((r) => r.student_id === 7)?.status).toBe('A');
              expect(rows.find((r) => r.student_id === 9)?.status).toBe('L');
            }
            times = marked.length > 0 ? 1 : 0;
          } else {
            const id = unpaid[(w.n / 4) % Math.max(unpaid.length, 1)];
            times = bills.find((b) => b.id === id)?.status === 'paid' ? 1 : 0;
          }
          // An unanswered message or note may have been stored just before the kill, so zero or
          // one is right and two would be a duplicate. For a register the value above is only ever
          // 0 or 1, so this bound would say nothing.
          if (answered.has(w)) expect(times, `${w.kind} ${w.key} was answered`).toBe(1);
          else if (w.kind === 'message' || w.kind === 'hifz') expect(times).toBeLessThanOrEqual(1);
          if (!sent) expect(times, `${w.kind} ${w.key} was never sent`).toBe(0);
        }
        // Checks that the notes of this test were stored whole: those whose text starts with "w"
        // must also have kept ayah_to 7. Other entries are exempt.
        expect(entries.every((e) => e.ayah_to === 7 || !e.note.startsWith('w'))).toBe(true);
      } finally {
        await second.stop();
      }
    } finally {
      // Comes after the second server has stopped, which would otherwise still be using the
      // database and the folder. With the embedded database there is nothing to drop, and removing
      // the folder is enough.
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 120_000);
});
