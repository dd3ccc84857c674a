/*
 * Checks paging through the demo client, over lists that use different cursors: stamp and id, id
 * alone, day and id, and message position. The main method is to read a list whole, read it again
 * in small pages, and compare the ids, which exposes gaps, repeats and wrong order alike. Some
 * tests add to the demo store directly, so that a list is longer than one page. The last cases
 * check that bad paging input is refused.
 */
import { describe, expect, it } from 'vitest';
import type { DemoApiClient } from '../../demo/DemoApiClient';
import { demoAs, failureOf, snapshotStore } from '../../testing/demoSchool';

type Item = { id: number };

/** Reads a whole list page by page, each page's cursor taken from its last item. */
async function readAllPages(
  client: DemoApiClient,
  path: string,
  limit: number,
  cursorOf: (item: Item & Record<string, unknown>) => string,
) {
  const pages: number[][] = [];
  let before: string | undefined;
  for (;;) {
    const page = (await client.get(path, { limit, ...(before ? { before } : {}) })) as (Item &
      Record<string, unknown>)[];
    pages.push(page.map((i) => i.id));
    // A short page ends the loop. When the length is an exact multiple of the limit, one more
    // request returns an empty page, which is included in the result.
    if (page.length < limit) return pages;
    before = cursorOf(page.at(-1)!);
  }
}

/** The parent's inbox with 120 notifications, several sharing a stamp, in no order. */
async function parentWithLongInbox() {
  const client = await demoAs('parent');
  // This is the store's own array, so the pushes below change the inbox the client reads.
  const inbox = client.school.store.notifications.get(4)!;
  for (let i = 0; i < 120; i++) {
    // Minutes fall from 59 to 20 and start again, while the day cycles through three values, so
    // the order of adding is not the order of time.
    const minute = String(59 - (i % 40)).padStart(2, '0');
    inbox.push({
      ...inbox[0]!,
      id: 5000 + i,
      created_at: `2026-02-0${1 + (i % 3)}T08:${minute}:00.000`,
      read_at: i % 2 === 0 ? null : '2026-02-05T08:00:00.000',
    });
  }
  return client;
}

const noticeCursor = (n: Record<string, unknown>) => `${String(n.created_at)}_${String(n.id)}`;

describe('a list read a page at a time', () => {
  it('pages through the inbox newest first, each item once, the last page partial', async () => {
    const client = await parentWithLongInbox();
    const whole = (await client.get('/notifications', { limit: 200 })) as Item[];
    // The 120 added here and the 3 already in the sample inbox.
    expect(whole).toHaveLength(123);
    const pages = await readAllPages(client, '/notifications', 50, noticeCursor);
    expect(pages.map((p) => p.length)).toEqual([50, 50, 23]);
    expect(pages.flat()).toEqual(whole.map((n) => n.id));
    // Without a page asked for, the first page of the default size.
    expect(((await client.get('/notifications')) as Item[]).map((n) => n.id)).toEqual(pages[0]);
  });

  it('counts unread notifications over the whole inbox, not one page', async () => {
    const client = await parentWithLongInbox();
    const inbox = client.school.store.notifications.get(4)!;
    const unread = inbox.filter((n) => n.read_at === null).length;
    // Every second added item is unread, which makes at least 60. That is more than a default page
    // of 50 holds, so counting a single page would fail.
    expect(unread).toBeGreaterThan(50);
    expect(await client.get('/notifications/unread')).toEqual({ unread });
  });

  it('starts the next page rightly when the cursor names an item deleted meanwhile', async () => {
    const client = await parentWithLongInbox();
    const [first] = await readAllPages(client, '/notifications', 10, noticeCursor);
    // Read before the deletion, so positions 10 to 19 are still the items that follow the cursor.
    const whole = ((await client.get('/notifications', { limit: 200 })) as Item[]).map((n) => n.id);
    const page = (await client.get('/notifications', { limit: 10 })) as Record<string, unknown>[];
    const cursor = noticeCursor(page.at(-1)!);
    const inbox = client.school.store.notifications.get(4)!;
    inbox.splice(
      inbox.findIndex((n) => n.id === first!.at(-1)),
      1,
    );
    const next = (await client.get('/notifications', { limit: 10, before: cursor })) as Item[];
    expect(next.map((n) => n.id)).toEqual(whole.slice(10, 20));
  });

  it('pages the audit log by id, newest first', async () => {
    const client = await demoAs('admin');
    for (let i = 0; i < 7; i++) {
      await client.put(`/admin/people/7`, { name: `Rayan ${i}`, email: '', phone: '' });
    }
    const whole = ((await client.get('/admin/audit', { limit: 200 })) as Item[]).map((e) => e.id);
    // Compares with a sorted copy, since sorting in place would make the list equal to itself.
    expect(whole).toEqual([...whole].sort((a, b) => b - a));
    const pages = await readAllPages(client, '/admin/audit', 3, (e) => String(e.id));
    expect(pages.flat()).toEqual(whole);
    expect(pages.at(-1)!.length).toBeLessThan(3);
  });

  it("pages a pupil's hifz entries by day, then id", async () => {
    const client = await demoAs('teacher');
    const whole = (await client.get('/hifz/students/7/entries', { limit: 200 })) as (Item & {
      date: string;
    })[];
    // Guarantees that a limit of 4 needs more than one page.
    expect(whole.length).toBeGreaterThan(4);
    const pages = await readAllPages(
      client,
      '/hifz/students/7/entries',
      4,
      (e) => `${String(e.date)}_${e.id}`,
    );
    expect(pages.flat()).toEqual(whole.map((e) => e.id));
  });

  it('pages a conversation backwards, each page oldest first as it reads', async () => {
    const client = await demoAs('parent');
    const thread = client.school.store.threads.find((t) => t.parent_id === 4)!;
    const at = new Date('2026-02-01T08:00:00Z');
    // All nine share one stamp, so time can't tell them apart; the expected ids are positions in
    // the thread, counted from 1.
    for (let i = 0; i < 9; i++) thread.messages.push({ from: 4, text: `Note ${i}`, at });
    const path = `/threads/${thread.id}/messages`;
    const all = thread.messages.map((_, i) => i + 1);
    const newest = (await client.get(path, { limit: 4 })) as Item[];
    expect(newest.map((m) => m.id)).toEqual(all.slice(-4));
    // The cursor is the first item of the page, because each page reads oldest first. With 12
    // messages the first page is 9 to 12 and the next 5 to 8.
    const earlier = (await client.get(path, { limit: 4, before: String(newest[0]!.id) })) as Item[];
    expect(earlier.map((m) => m.id)).toEqual(all.slice(-8, -4));
  });

  // The limits lie just outside the accepted 1 to 200. "yesterday" has no numeric id, and
  // "2026-02-01_0" has an id below 1.
  it.each([
    [{ limit: 0 }, 'input.range', 'limit'],
    [{ limit: 201 }, 'input.range', 'limit'],
    [{ limit: 'many' }, 'input.wholeNumber', 'limit'],
    [{ before: 'yesterday' }, 'input.cursor', 'before'],
    [{ before: '2026-02-01_0' }, 'input.cursor', 'before'],
  ])('refuses %o naming the field, and changes nothing', async (query, messageId, key) => {
    const client = await parentWithLongInbox();
    // Taken after the inbox is filled, so a difference could only come from the refused request.
    const before = snapshotStore(client);
    const failure = await failureOf(client.get('/notifications', query));
    expect([failure.messageId, failure.params?.key]).toEqual([messageId, key]);
    expect(snapshotStore(client)).toBe(before);
  });
});
