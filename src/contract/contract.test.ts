/*
 * Checks the contract from two sides. Calls go through a demo school client, where a misfit body
 * must fail with the expected message id and field name and leave the store as it was. The
 * catalogue is then read directly, so a route whose example or answer has drifted from its schemas
 * is caught without making a call.
 */
import { describe, expect, it } from 'vitest';
import { demoAs, failureOf, snapshotStore } from '../testing/demoSchool';
import { CATALOGUE, refusalFor } from '.';

// The demo school checks each call against its route's schema, as the server does.
describe('what a write takes', () => {
  // Fits the route as it stands, because refusalOf reports just the first issue: a second misfit
  // here could be named in place of the one a row adds.
  const entry = { entry_type: 'sabaq', surah: 114, ayah_from: 1, ayah_to: 6, grade: 4, note: '' };
  it.each([
    ['/hifz/students/7/entries', { ...entry, grade: '5' }, 'input.wholeNumber', 'grade'],
    ['/hifz/students/7/entries', { ...entry, extra: true }, 'input.unknownField', 'extra'],
    ['/hifz/entries/1/grade', { grade: 4, by: 3 }, 'input.unknownField', 'by'],
    [
      '/attendance/register',
      { class_id: '1', date: '2026-03-04' },
      'input.wholeNumber',
      'class_id',
    ],
    ['/attendance/register', { class_id: 1, date: '2026-3-4' }, 'input.date', 'date'],
    ['/homework', { class_id: 1, subject: 'Fiqh', title: ['Wudu'] }, 'input.text', 'title'],
    [
      '/behaviour',
      { student_id: -7, points: 2, note: 'Kind.' },
      'input.moreThanZero',
      'student_id',
    ],
    [
      '/timetable/changes',
      { slot_id: 1031, date: '2026-03-04', change_type: 'gone' },
      'input.oneOf',
      'change_type',
    ],
  ])(
    'POST %s %j is refused naming the field, and changes nothing',
    async (path, body, code, key) => {
      const client = await demoAs('teacher');
      const before = snapshotStore(client);
      const failure = await failureOf(client.post(path, body));
      expect([failure.messageId, failure.params?.key]).toEqual([code, key]);
      expect(snapshotStore(client)).toBe(before);
    },
  );

  // The text '1' is refused as class_id in the register body above, yet passes here, since a query
  // has no other way to write a number.
  it('reads a query number written as text, as every address writes it', async () => {
    const client = await demoAs('admin');
    const report = await client.get('/admin/attendance-report', {
      from: '2026-03-02',
      to: '2026-03-04',
      class_id: '1',
    });
    expect(report).toMatchObject({ from: '2026-03-02', to: '2026-03-04' });
  });
});

describe('the catalogue', () => {
  it('shows only examples its own schemas take', () => {
    // Pairing the purpose with the message makes a failing run print which route's example was
    // refused and why.
    const refused = CATALOGUE.filter((r) => r.example !== undefined)
      .map((r) => [r.purpose, refusalFor(r, {}, r.example!)?.message ?? null])
      .filter(([, refusal]) => refusal !== null);
    expect(refused).toEqual([]);
  });

  it('names the answer of every read', () => {
    expect(CATALOGUE.filter((r) => r.method === 'GET' && !r.answer).map((r) => r.path)).toEqual([]);
  });
});
