/*
 * Covers when a notification may go out and by which channels. quietEnd is tried on its own with
 * fixed times, then the preference routes and deliveryFor run against a demo school, where a
 * person's own choice goes before the office's defaults. The last group checks how a
 * notification's kind is found from its family and message id.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGE_KINDS, notificationKindOf } from '../../data/notificationKinds';
import { NOTICE_MESSAGES } from '../../data/noticeMessages';
import { AT, demoAs, failureOf, signIn, snapshotStore } from '../../testing/demoSchool';
import { deliveryFor, quietEnd } from './notificationPrefsRules';

/**
 * chosen tells a person's own setting from an inherited one, which can hold the same push and
 * email values.
 */
type Kinds = { kind: string; push: boolean; email: boolean; chosen: boolean }[];
type Prefs = { kinds: Kinds; quiet_hours: { start: string; end: string } | null };

/**
 * Gives undefined when the person is not offered the kind at all, which one of the tests below
 * relies on.
 */
const kind = (prefs: Prefs, name: string) => prefs.kinds.find((k) => k.kind === name);

describe('quiet hours', () => {
  // The start is later than the end, so this span runs over midnight: at 22:30 it ends the next
  // day, at 00:10 the same day.
  const night = { start: '21:00', end: '07:00' };
  // Each row gives the zone, the moment, the quiet hours and the moment they end, or null outside
  // them. The end itself is no longer quiet: 06:59 is held until 07:00, but 07:00 is not held.
  it.each([
    [
      'late evening, to the next morning',
      'UTC',
      '2026-03-04T22:30:00Z',
      night,
      '2026-03-05T07:00:00Z',
    ],
    ['just after midnight', 'UTC', '2026-03-05T00:10:00Z', night, '2026-03-05T07:00:00Z'],
    ['their last minute', 'UTC', '2026-03-05T06:59:00Z', night, '2026-03-05T07:00:00Z'],
    ['their end', 'UTC', '2026-03-05T07:00:00Z', night, null],
    ['before their start', 'UTC', '2026-03-04T20:59:00Z', night, null],
    [
      'within the day',
      'UTC',
      '2026-03-04T12:30:00Z',
      { start: '12:00', end: '13:00' },
      '2026-03-04T13:00:00Z',
    ],
    // 15:00 UTC is 22:00 in Jakarta (UTC+7): held to 07:00 there, midnight UTC.
    [
      "on the school's clocks",
      'Asia/Jakarta',
      '2026-03-04T15:00:00Z',
      night,
      '2026-03-05T00:00:00Z',
    ],
    ['none set', 'UTC', '2026-03-04T23:00:00Z', null, null],
  ])('%s', (_, zone, at, quiet, until) => {
    const end = quietEnd(new Date(at), quiet, zone);
    // Both sides go through toISOString, because the expected times are written without
    // milliseconds and would not match as plain text.
    expect(end?.toISOString() ?? null).toBe(until === null ? null : new Date(until).toISOString());
  });
});

describe('notification preferences', () => {
  it("gives a person who has not chosen the office's defaults, and their own choice after", async () => {
    const office = await demoAs('admin');
    // Only one channel of each kind is set here. The other keeps its value, so absence still has
    // push on below.
    await office.put('/admin/notification-defaults', {
      kinds: { new_homework: { push: false }, absence: { email: false } },
      quiet_hours: { start: '21:00', end: '07:00' },
    });
    const added = (await office.post('/admin/people', {
      role: 'parent',
      name: 'Mrs. Samira Haddad',
      email: 'samira@example.org',
      phone: '',
    })) as { person: { id: number } };
    // At 22:00 the new parent, who has made no choices, falls under the office's quiet hours and
    // is held until 07:00 the next day.
    const night = new Date('2026-03-04T22:00:00Z');
    expect(deliveryFor(office.school.store, added.person.id, 'new_homework', night, 'UTC')).toEqual(
      { push: false, email: false, notBefore: new Date('2026-03-05T07:00:00Z') },
    );
    // This is the seeded parent account, not the person just added. It has made no choice either,
    // so it shows the same defaults.
    await signIn(office, 'parent');
    const before = (await office.get('/me/notification-preferences')) as Prefs;
    expect(kind(before, 'new_homework')).toMatchObject({ push: false, chosen: false });
    expect(kind(before, 'absence')).toMatchObject({ push: true, email: false });
    expect(kind(before, 'leave_decided')).toMatchObject({ push: true, email: true });
    expect(before.quiet_hours).toEqual({ start: '21:00', end: '07:00' });
    // A parent is offered no teacher's or office's kinds.
    expect(kind(before, 'new_submission')).toBeUndefined();

    await office.put('/me/notification-preferences', {
      kinds: { new_homework: { push: true } },
      quiet_hours: null,
    });
    await signIn(office, 'admin');
    // The office repeats its default after the parent has chosen, so the check below shows that a
    // later default doesn't replace a personal choice.
    await office.put('/admin/notification-defaults', { kinds: { new_homework: { push: false } } });
    await signIn(office, 'parent');
    const after = (await office.get('/me/notification-preferences')) as Prefs;
    expect(kind(after, 'new_homework')).toMatchObject({ push: true, chosen: true });
    expect(after.quiet_hours).toBeNull();

    // A reset drops the person's choice instead of copying the default into it: push goes back to
    // the office's false, and chosen turns false as well.
    const reset = (await office.put('/me/notification-preferences', { reset: true })) as Prefs;
    expect(kind(reset, 'new_homework')).toMatchObject({ push: false, chosen: false });
  });

  // The last row pairs a valid kinds part with bad quiet hours. Its unchanged snapshot shows that
  // the whole body is checked before any of it is stored.
  it.each([
    [{ kinds: { homework_graded: { email: true } } }, 'are not sent by e-mail'],
    [
      { kinds: { new_submission: { push: false } } },
      'no notifications of the kind "new_submission"',
    ],
    [{ kinds: { absence: { push: 'no' } } }, '"kinds.absence.push" must be true or false'],
    [{ kinds: [] }, '"kinds" must be an object'],
    [
      { quiet_hours: { start: '25:00', end: '07:00' } },
      '"quiet_hours.start" must be a time of day',
    ],
    [{ quiet_hours: { start: '07:00', end: '07:00' } }, 'start and end at different times'],
    [
      { kinds: { absence: { push: false } }, quiet_hours: '21-7' },
      '"quiet_hours" must be an object',
    ],
  ])('refuses %j and keeps nothing of it', async (body, text) => {
    const parent = await demoAs('parent');
    const before = snapshotStore(parent);
    const failure = await failureOf(parent.put('/me/notification-preferences', body));
    expect(failure.message).toContain(text);
    expect(snapshotStore(parent)).toBe(before);
  });

  it("keeps the office's defaults to the office", async () => {
    const parent = await demoAs('parent');
    // The empty body contains no setting to object to, so the refusal has to come from the
    // account.
    const failure = await failureOf(parent.put('/admin/notification-defaults', {}));
    expect(failure.message).toMatch(/not allowed|permission/i);
  });

  it('sends nothing where a kind is off, and holds all but urgent kinds in quiet hours', async () => {
    const parent = await demoAs('parent', AT.wednesday);
    const store = parent.school.store;
    await parent.put('/me/notification-preferences', {
      kinds: { late: { push: false }, absence: { email: false } },
      quiet_hours: { start: '21:00', end: '07:00' },
    });
    const night = new Date('2026-03-04T22:00:00Z');
    // The hold is worked out even though both channels are off, so notBefore alone does not mean
    // that something will be sent.
    expect(deliveryFor(store, 4, 'late', night, 'UTC')).toEqual({
      push: false,
      email: false,
      notBefore: new Date('2026-03-05T07:00:00Z'),
    });
    // Absence counts as urgent, so it has no hold at 22:00, though the parent's choice to get no
    // e-mail about it still applies.
    expect(deliveryFor(store, 4, 'absence', night, 'UTC')).toEqual({
      push: true,
      email: false,
      notBefore: null,
    });
    // The parent set nothing for this kind, so e-mail stays on by default, but the quiet hours
    // cover it all the same.
    expect(deliveryFor(store, 4, 'leave_decided', night, 'UTC')).toMatchObject({
      email: true,
      notBefore: new Date('2026-03-05T07:00:00Z'),
    });
    // With this switch off, urgent kinds wait like the others, and the same absence is now held
    // until 07:00.
    store.notificationDefaults.urgent_through_quiet = false;
    expect(deliveryFor(store, 4, 'absence', night, 'UTC').notBefore).toEqual(
      new Date('2026-03-05T07:00:00Z'),
    );
  });
});

describe('the kind of a notification', () => {
  it('is written with every notification and read from the family for older ones', async () => {
    const teacher = await demoAs('teacher');
    await teacher.post('/attendance/register', {
      class_id: 1,
      date: '2026-03-04',
      exceptions: { '7': 'A' },
    });
    // The same client now acts for the pupil's parent, whose newest notification is the one the
    // register has just caused.
    await signIn(teacher, 'parent');
    const inbox = (await teacher.get('/notifications')) as {
      category: string;
      message_id: string;
    }[];
    expect(inbox[0]).toMatchObject({ message_id: 'absentToday', category: 'absence' });
  });

  it('is known for every message the rules write', () => {
    // Compares against an empty list rather than a count, so a message added without a kind shows
    // up by its id in the failure.
    expect(Object.keys(NOTICE_MESSAGES).filter((id) => !MESSAGE_KINDS[id])).toEqual([]);
  });

  // A known message id can settle the kind more finely than its family: attendance alone reads as
  // absence, but with markedLate as late. Without a known id the family decides, and a family with
  // no kind of its own, such as lesson, ends up as announcement.
  it.each([
    ['attendance', 'markedLate', 'late'],
    ['fee_reminder', 'anything', 'fee_reminder'],
    ['fee_reminder', 'feeDueSoon', 'fee_reminder'],
    // An overdue reminder is mailed as overdue fees are.
    ['fee_reminder', 'feeOverdue', 'fee_overdue'],
    ['leave', null, 'leave_decided'],
    ['attendance', null, 'absence'],
    ['announcement', null, 'announcement'],
    ['lesson', 'unknownMessage', 'announcement'],
  ])('%s with %s reads as %s', (family, messageId, expected) => {
    expect(notificationKindOf(family, messageId)).toBe(expected);
  });
});
