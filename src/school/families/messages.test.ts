/*
 * Sends requests to a demo school as different accounts and compares the answers with its seeded
 * notifications and threads. Signing in again on the same client changes the caller but keeps the
 * store, which is how one test sees both sides of a conversation. Stamps are compared exactly with
 * the fixed time from AT.wednesday(), and refusals are checked by comparing store snapshots from
 * before and after the request.
 */
import { describe, expect, it } from 'vitest';
import { utcStamp } from '../clock';
import { AT, demoAs, failureOf, signIn, snapshotStore } from '../../testing/demoSchool';

type Notification = { id: number; title: string; created_at: string; read_at: string | null };
type ThreadItem = { id: number; last: string; unread: number };
type Message = { from: number; text: string; sent_at: string };

describe('the inbox', () => {
  it('lists the newest first, as stamps of the store clock', async () => {
    const client = await demoAs('parent');
    const inbox = (await client.get('/notifications')) as Notification[];
    // The ids rise from the newest to the oldest, so this order can only come from the creation
    // times; sorting by highest id would turn it round.
    expect(inbox.map((n) => n.id)).toEqual([1104, 1105, 1106]);
    const now = AT.wednesday();
    expect(inbox[0]?.created_at).toBe(utcStamp(new Date(now.getTime() - 40 * 60_000)));
    expect(inbox[2]?.read_at).toBe(utcStamp(now));
  });

  it('is empty for a user who never received one', async () => {
    const client = await demoAs('teacher');
    // Removes the user's whole entry, not just its items, so inboxOf has to fall back to an empty
    // list.
    client.school.store.notifications.delete(2);
    expect(await client.get('/notifications')).toEqual([]);
  });

  it('marks everything read and keeps earlier read times', async () => {
    const at = AT.wednesday();
    const client = await demoAs('parent', at);
    // The seeded read time equals the store's now, so an overwrite would go unnoticed. An older
    // time makes it visible whether readAll leaves notifications that were already read alone.
    client.school.store.notifications.get(4)![2]!.read_at = '2026-03-01T08:00:00.000';
    await client.post('/notifications/read-all');
    const inbox = (await client.get('/notifications')) as Notification[];
    expect(inbox.map((n) => n.read_at)).toEqual([
      utcStamp(at),
      utcStamp(at),
      '2026-03-01T08:00:00.000',
    ]);
  });

  it('marks one notification read when it is opened, and only the caller can', async () => {
    const at = AT.wednesday();
    const client = await demoAs('parent', at);
    expect(await client.post('/notifications/1105/read')).toEqual({ ok: true });
    // This one is already read in the seed, so readOne returns early and its stamp stays as it
    // was.
    await client.post('/notifications/1106/read');
    const inbox = (await client.get('/notifications')) as Notification[];
    expect(inbox.map((n) => [n.id, n.read_at])).toEqual([
      [1104, null],
      [1105, utcStamp(at)],
      [1106, utcStamp(at)],
    ]);
    // Taken after the two reads above, which do change the store. An id that is not in the
    // caller's own inbox gets the same refusal as an unknown one, and neither request may leave a
    // trace.
    const before = snapshotStore(client);
    for (const path of ['/notifications/1101/read', '/notifications/99/read']) {
      expect((await failureOf(client.post(path))).message).toMatch(/^No notification with id/);
    }
    expect(snapshotStore(client)).toBe(before);
  });

  it.each([
    ['student', { type: 'timetable', id: null, student_id: 7, date: '2026-03-05' }],
    ['parent', { type: 'timetable', id: null, student_id: 7, date: '2026-03-05' }],
    ['teacher', { type: 'hifz_queue', id: null, student_id: null, date: null }],
    ['admin', { type: 'overview', id: null, student_id: null, date: null }],
  ] as const)(
    'tells the %s what the newest seeded notification is about',
    async (account, target) => {
      const [newest] = (await (await demoAs(account)).get('/notifications')) as {
        target: unknown;
      }[];
      // The inbox is sorted newest first, so its first item is the newest. The null fields are
      // part of the comparison: a target without them would not be equal.
      expect(newest?.target).toEqual(target);
    },
  );

  it('lists announcements in order and no banners', async () => {
    const client = await demoAs('student');
    const announcements = (await client.get('/announcements')) as {
      title: string;
      pinned: boolean;
    }[];
    expect(announcements.map((a) => [a.title, a.pinned])).toEqual([
      ["Parents' evening", true],
      ['Winter timetable published', false],
      ['Hifz recitation showcase', false],
      ['Winter break', false],
    ]);
    expect(await client.get('/banners')).toEqual([]);
  });
});

describe('message threads', () => {
  // The order of requests matters: the list shows 1 unread, fetching the messages sets the
  // reader's count to 0, and the second list shows that.
  it('shows the parent their threads and clears unread on reading', async () => {
    const client = await demoAs('parent');
    expect(await client.get('/threads')).toEqual([
      {
        id: 1,
        last: 'Reminder: please help him revise An-Naba tonight for the recording homework.',
        unread: 1,
        with_name: 'Ustadh Harun Belkasi',
        student_name: 'Rayan Qaswari',
      },
      {
        id: 2,
        last: 'Alhamdulillah, thank you Ustadha!',
        unread: 0,
        with_name: 'Ustadha Salma Tarazi',
        student_name: 'Lina Qaswari',
      },
    ]);
    const messages = (await client.get('/threads/1/messages')) as Message[];
    expect(messages.map((m) => m.from)).toEqual([4, 2, 4, 2]);
    // Sent over the last days, oldest first, each before the store's "now".
    const sent = messages.map((m) => m.sent_at);
    // The stamps share one fixed-width format, so sorting them as text also sorts them by time.
    expect([...sent].sort()).toEqual(sent);
    expect(sent.every((t) => t < utcStamp(AT.wednesday()))).toBe(true);
    // The first ten characters are the date, so the set counts the different days the messages
    // were sent on.
    expect(new Set(sent.map((t) => t.slice(0, 10))).size).toBeGreaterThan(1);
    expect(((await client.get('/threads')) as ThreadItem[])[0]?.unread).toBe(0);
  });

  it('lists every thread to the office, with its own unread counts only', async () => {
    const client = await demoAs('admin');
    const threads = (await client.get('/threads')) as ThreadItem[];
    // Unread counts are kept per user in each thread. The office has no entry of its own and reads
    // 0, even for thread 3, where the teacher below has one unread message.
    expect(threads.map((t) => [t.id, t.unread])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
    await signIn(client, 'teacher');
    // Thread 2 is missing because another teacher holds it; only the office sees threads it takes
    // no part in.
    expect(((await client.get('/threads')) as ThreadItem[]).map((t) => [t.id, t.unread])).toEqual([
      [1, 0],
      [3, 1],
    ]);
  });

  it('reuses the thread about a pupil and opens a new one with a greeting', async () => {
    const client = await demoAs('parent');
    const before = client.school.store.threads.length;
    expect(await client.post('/threads', { student_id: 7 })).toEqual({ id: 1 });
    expect(client.school.store.threads).toHaveLength(before);
    // Pupil 26 becomes this parent's child directly in the store, as the route refuses to open a
    // thread for anyone who is not the pupil's parent.
    client.school.store.users.find((u) => u.id === 26)!.parent_id = 4;
    // A new id is drawn only when no thread matches this parent and pupil, so the reuse above
    // takes none.
    expect(await client.post('/threads', { student_id: 26 })).toEqual({ id: 1113 });
    expect(client.school.store.threads.at(-1)).toMatchObject({
      parent_id: 4,
      teacher_id: 2,
      student_id: 26,
    });
    // Message ids are positions within the thread, so the greeting in a new thread is number 1. It
    // comes from the class teacher, not from the parent who opened the thread.
    expect(await client.get('/threads/1113/messages')).toEqual([
      {
        id: 1,
        from: 2,
        text: 'Assalamu alaykum, how can I help?',
        sent_at: utcStamp(AT.wednesday()),
      },
    ]);
  });

  it('answers each side with the other side', async () => {
    const client = await demoAs('teacher');
    await client.post('/threads/3/messages', { text: 'Approved.' });
    const now = utcStamp(AT.wednesday());
    // The ids 3 and 4 continue from the two messages the thread was seeded with.
    expect(((await client.get('/threads/3/messages')) as Message[]).slice(-2)).toEqual([
      { id: 3, from: 2, text: 'Approved.', sent_at: now },
      { id: 4, from: 5, text: 'JazakAllahu khayran, noted.', sent_at: now },
    ]);
    // The teacher talks with the parent about the pupil.
    expect(((await client.get('/threads')) as ThreadItem[]).at(-1)).toMatchObject({
      with_name: 'Mrs. Noura Bensaid',
      student_name: 'Anas Bensaid',
    });
    await signIn(client, 'parent');
    await client.post('/threads/1/messages', { text: 'Thank you.' });
    expect(
      ((await client.get('/threads/1/messages')) as Message[])
        .slice(-2)
        .map((m) => [m.from, m.text]),
    ).toEqual([
      [4, 'Thank you.'],
      [2, 'Wa alaykum assalam, thank you for letting me know. I will follow up today insha Allah.'],
    ]);
    // New messages do not raise unread counts.
    expect(client.school.store.threads[0]?.unread.get(2)).toBeUndefined();
  });

  it('lets a class teacher write first to a parent of a pupil, in one conversation', async () => {
    const client = await demoAs('teacher');
    const body = { student_id: 10, parent_id: 6 };
    const { id } = (await client.post('/threads', body)) as { id: number };
    // Unlike a thread opened by a parent, this one starts without a greeting, so the teacher's own
    // text below becomes its first message.
    expect(await client.get(`/threads/${id}/messages`)).toEqual([]);
    await client.post(`/threads/${id}/messages`, { text: 'Tamim did well today.' });
    // The same teacher, parent and pupil lead back to the existing thread, so asking twice doesn't
    // split the conversation.
    expect(await client.post('/threads', body)).toEqual({ id });
    expect(((await client.get(`/threads/${id}/messages`)) as Message[])[0]).toMatchObject({
      from: 2,
      text: 'Tamim did well today.',
    });
    await signIn(client, 'admin');
    const threads = (await client.get('/threads')) as ThreadItem[];
    // The office is not the parent in the thread, so with_name shows it the parent's name, just as
    // it does for the teacher.
    expect(threads.find((t) => t.id === id)).toMatchObject({
      with_name: 'Mr. Karim Delawi',
      student_name: 'Tamim Delawi',
    });
  });

  // The messages also pin the order of the checks. An unknown pupil is reported before any
  // question of permission, and a teacher of another class is refused before parent_id is looked
  // at. A thread the caller may not open reads exactly like one that does not exist.
  it.each([
    ['student', 'GET', '/threads/1/messages', undefined, 'No conversation with id 1.'],
    ['parent', 'POST', '/threads/3/messages', { text: 'hi' }, 'No conversation with id 3.'],
    ['parent', 'POST', '/threads/99/messages', { text: 'hi' }, 'No conversation with id 99.'],
    ['parent', 'POST', '/threads/1/messages', { text: '  ' }, '"text" must not be empty.'],
    ['parent', 'POST', '/threads', { student_id: 9 }, 'Not allowed for this account.'],
    [
      'teacher',
      'POST',
      '/threads',
      { student_id: 8, parent_id: 4 },
      'Not allowed for this account.',
    ],
    ['teacher', 'POST', '/threads', { student_id: 7, parent_id: 5 }, 'No parent with id 5.'],
    ['teacher', 'POST', '/threads', { student_id: 7 }, '"parent_id" must be a whole number.'],
    ['parent', 'POST', '/threads', { student_id: 999 }, 'No pupil with id 999.'],
  ] as const)('as %s refuses %s %s %j', async (account, method, path, body, message) => {
    const client = await demoAs(account);
    const before = snapshotStore(client);
    const request = method === 'GET' ? client.get(path) : client.post(path, body);
    expect((await failureOf(request)).message).toBe(message);
    // Reading a thread, opening one and posting to it can all write to the store, so an equal
    // snapshot shows that the refusal came before the first write.
    expect(snapshotStore(client)).toBe(before);
  });
});
