// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { AddressedEvent } from '../data';
import { apiError } from '../data/errorMessages';
import { AT, signIn } from '../testing/demoSchool';
import { DemoApiClient } from '../demo/DemoApiClient';
import type { SampleAccount } from './settings';
import type { Raised } from './liveEvents';
import * as schoolModules from '../demo/schoolModules';

/**
 * One request and the sample account that makes it; a call without a body is sent an empty object
 * by run.
 */
type Call = readonly [account: SampleAccount, method: string, path: string, body?: object];

/**
 * Exceptions are keyed by pupil id as text. The const assertion keeps the result a fixed tuple,
 * which is what lets it stand as a Call in the table below.
 */
const register = (exceptions: Record<string, string>) =>
  [
    'teacher',
    'POST',
    '/attendance/register',
    { class_id: 1, date: '2026-03-04', exceptions },
  ] as const;

/**
 * A school on Wednesday 4 March whose "read all", once told to refuse, reads the
 * bell and then refuses, as a rule that throws half-way through would.
 */
function openSchool() {
  // An object rather than a plain boolean, so that a test can turn the refusal on after the client
  // is built: the wrapped rule reads the property at each request.
  const refusing = { readAll: false };
  const client = new DemoApiClient({
    latencyMs: 0,
    now: AT.wednesday,
    modules: {
      ...schoolModules,
      // Replaces the registerSimulations spread in above, and calls the original first so that the
      // school's own rules are there before one of them is wrapped.
      registerSimulations: (registry) => {
        schoolModules.registerSimulations(registry);
        registry.routes.extend('read all notifications', (rule) => (request) => {
          // The real rule must run before the throw. Refusing first would leave no change and no
          // raised event behind, and the failure test would then prove nothing.
          rule(request);
          if (refusing.readAll) throw apiError('request.notInDemo');
        });
      },
    },
  });
  // What the client hands to the streams after each call: the events the call raised.
  const taken = vi.spyOn(client.school, 'takeRaised');
  return {
    client,
    refusing,
    // Reads the latest result only, so events of sign-ins and of earlier calls in a row are not
    // part of what is compared. The spy has no replacement body, so the real takeRaised still
    // runs.
    published: () => (taken.mock.results.at(-1)?.value as Raised).events,
  };
}

/**
 * Signs in before every call, so one list of calls can switch between accounts, and the requested
 * call is the last thing the client handles.
 */
async function run(client: DemoApiClient, [account, method, path, body]: Call) {
  await signIn(client, account);
  return client.handle(method, path, undefined, body ?? {});
}

// The sample school: office 1; teachers 2 (class 1) and 3; parents 4 (of 7), 5 (of 9), 6 (of 10);
// class 1 is pupils 7 and 9-15, of whom 11-15 have no parent account.
const CLASS_1 = [7, 9, 10, 11, 12, 13, 14, 15];
/**
 * Each pupil is followed by their parent, as in 7 then 4. The order counts, because toEqual
 * compares lists position by position.
 */
const FAMILIES_1 = [7, 4, 9, 5, 10, 6, 11, 12, 13, 14, 15];

describe('the live events a write raises', () => {
  // Each row holds a title, the calls in order and the events expected from the last call alone.
  // In the second register row, pupil 7 is no longer listed and pupil 9 now is, so both days
  // changed: student_ids is [7, 9], and the readers are 1 and 2, then 7 with parent 4 and 9 with
  // parent 5.
  it.each<[string, Call[], AddressedEvent[]]>([
    [
      'a register: the parents told, the office whose alert closed; the office, teacher and families',
      [register({ '7': 'A' })],
      [
        { userIds: [4, 1], event: { type: 'notifications' } },
        {
          userIds: [1, 2, ...FAMILIES_1],
          event: { type: 'register', class_id: 1, student_ids: CLASS_1 },
        },
      ],
    ],
    [
      'a register saved again: only the pupils whose day changed',
      [register({ '7': 'A' }), register({ '9': 'L' })],
      [
        { userIds: [4, 5], event: { type: 'notifications' } },
        {
          userIds: [1, 2, 7, 4, 9, 5],
          event: { type: 'register', class_id: 1, student_ids: [7, 9] },
        },
      ],
    ],
    [
      'a register saved again unchanged: nothing',
      [register({ '7': 'A' }), register({ '7': 'A' })],
      [],
    ],
    [
      "an absence report: the teacher's bell; the pupil, the family and the teacher",
      [
        [
          'parent',
          'POST',
          '/attendance/absence-reports',
          { student_id: 7, date: '2026-03-05', reason: 'Travel' },
        ],
      ],
      [
        { userIds: [2], event: { type: 'notifications' } },
        { userIds: [7, 4, 2], event: { type: 'leave', class_id: 1, student_ids: [7] } },
      ],
    ],
    [
      "a report decided: the parent's bell; the pupil, the family and the teacher",
      [['teacher', 'POST', '/leave-requests/2/decision', { approve: false }]],
      [
        { userIds: [6], event: { type: 'notifications' } },
        { userIds: [10, 6, 2], event: { type: 'leave', class_id: 1, student_ids: [10] } },
      ],
    ],
    [
      "a message and the demo's reply: one event for the conversation, to both sides",
      [['teacher', 'POST', '/threads/1/messages', { text: 'Salam' }]],
      [
        { userIds: [4], event: { type: 'notifications' } },
        { userIds: [4, 2], event: { type: 'thread', thread_id: 1 } },
      ],
    ],
    [
      "the bell read: the reader's other devices",
      [['parent', 'POST', '/notifications/read-all']],
      [{ userIds: [4], event: { type: 'notifications' } }],
    ],
    [
      'the bell read when nothing was unread: nothing',
      [
        ['parent', 'POST', '/notifications/read-all'],
        ['parent', 'POST', '/notifications/read-all'],
      ],
      [],
    ],
    [
      "a timetable change: the pupils' and parents' bells; the class, its families and its teacher",
      [
        [
          'teacher',
          'POST',
          '/timetable/changes',
          { slot_id: 1031, date: '2026-03-04', change_type: 'cancelled', note: 'Ill' },
        ],
      ],
      [
        { userIds: [...CLASS_1, 4, 5, 6], event: { type: 'notifications' } },
        { userIds: [...FAMILIES_1, 2], event: { type: 'timetable', class_id: 1 } },
      ],
    ],
    ['a read: nothing', [['admin', 'GET', '/classes']], []],
  ])('%s', async (_what, calls, events) => {
    // A new school for each row, so no row sees registers or read marks left by another.
    const { client, published } = openSchool();
    // One call at a time, since rows that repeat a call depend on the first having been stored.
    for (const call of calls) await run(client, call);
    expect(published()).toEqual(events);
  });

  it('hands nothing out for a write that failed, then or with the next write', async () => {
    const { client, refusing } = openSchool();
    await signIn(client, 'parent');
    const seen: string[] = [];
    // A promise runs its executor at once, so both resolvers are set before the stream can use
    // them; the compiler cannot tell, hence the exclamation marks.
    let ready!: () => void;
    let reportSeen!: () => void;
    const opened = new Promise<void>((resolve) => (ready = resolve));
    const report = new Promise<void>((resolve) => (reportSeen = resolve));
    const controller = new AbortController();
    const streaming = client.readLiveStream(
      null,
      (message) => {
        if (message.event === 'ready') ready();
        // Other kinds of message are passed over before parsing; only a change is known here to
        // carry a JSON type.
        if (message.event !== 'change') return;
        const { type } = JSON.parse(message.data) as { type: string };
        seen.push(type);
        if (type === 'leave') reportSeen();
      },
      controller.signal,
    );
    // Waits until the stream reports ready, so that neither write below can happen before anyone
    // is listening.
    await opened;
    refusing.readAll = true;
    await expect(run(client, ['parent', 'POST', '/notifications/read-all'])).rejects.toThrow(
      apiError('request.notInDemo'),
    );
    // A write that succeeds for the same reader. Had the refused call left its bell event pending,
    // it would go out with this one, and ahead of it, because notifications are ordered before
    // leave.
    await run(client, [
      'parent',
      'POST',
      '/attendance/absence-reports',
      { student_id: 7, date: '2026-03-05', reason: 'Travel' },
    ]);
    // Once leave has arrived, a leftover bell event would already be in the list, so no delay is
    // needed to show that none came.
    await report;
    // Ends the stream, whose promise is then awaited so that nothing is still running when the
    // list is checked.
    controller.abort();
    await streaming;
    // The parent's own report rings the teacher's bell, not the parent's.
    expect(seen).toEqual(['leave']);
  });
});
