/*
 * Checks both ends of a notice: `notice` writes the English text the school stores, together with
 * an id and parameters, and `noticeText` builds the reader's text from that id and those
 * parameters. One table of cases feeds both, so the stored and the displayed English cannot drift
 * apart unnoticed. Further tests cover Indonesian and Arabic wording, and the return to the stored
 * text when a message cannot be used. All messages have to be loaded before any case runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAllMessages } from '../../../app/i18n/i18n';
import { formatsFor } from '../../../app/i18n/useFormats';
import {
  notice,
  NOTICE_MESSAGES,
  type NoticeId,
  type NoticeParams,
} from '../../../data/noticeMessages';
import type { NotificationItem } from '../../../data/records/notification';
import { noticeText } from './noticeText';

/**
 * Titles and bodies may be React nodes and not just strings, so they are rendered and compared by
 * their text. Each call reads its own container, so earlier renders do not mix in.
 */
const text = (node: unknown) => render(<>{node as React.ReactNode}</>).container.textContent;

/**
 * The `id` given here names the message; the notification's own id is fixed at 1. The stored texts
 * resemble no real message, so a fallback to them cannot be mistaken for a translation.
 */
const item = (id: string, params: NoticeParams): NotificationItem => ({
  id: 1,
  kind: 'attendance',
  target: null,
  title: 'Stored title',
  body: 'Stored body',
  createdAt: new Date(2026, 2, 4),
  read: false,
  message: { id, params },
});

/**
 * Used both as a parameter and inside the expected texts, so the two cannot differ by a typing
 * slip.
 */
const invoice = 'Term 2 fees - Rayan Qaswari';
const essay = 'Short essay: the Cave of Hira';

/** Each notice the rules write, with the English texts they have always stored. */
const NOTICES: [NoticeId, NoticeParams, string, string][] = [
  [
    'absentToday',
    { pupil: 'Rayan Qaswari', day: '2026-03-04' },
    'Absent today',
    'Rayan Qaswari was marked absent on 2026-03-04.',
  ],
  [
    'markedLate',
    { pupil: 'Tamim Delawi', day: '2026-03-04' },
    'Marked late',
    'Tamim Delawi was marked late on 2026-03-04.',
  ],
  [
    'attendanceCorrected',
    { pupil: 'Tamim Delawi', status: 'P', day: '2026-03-04', previous: 'A' },
    'Attendance corrected',
    'Tamim Delawi was marked present on 2026-03-04, not absent.',
  ],
  [
    'attendanceCorrected',
    { pupil: 'Tamim Delawi', status: 'E', day: '2026-03-04', previous: 'L' },
    'Attendance corrected',
    'Tamim Delawi was marked excused on 2026-03-04, not late.',
  ],
  [
    'attendanceCorrected',
    { pupil: 'Tamim Delawi', status: 'L', day: '2026-03-04', previous: 'A' },
    'Attendance corrected',
    'Tamim Delawi was marked late on 2026-03-04, not absent.',
  ],
  [
    'absenceReported',
    { pupil: 'Lina Qaswari', reason: 'Dentist' },
    'Absence reported',
    'Lina Qaswari: Dentist.',
  ],
  [
    'hifzRecorded',
    { pupil: 'Rayan', surah: 'Al-Mulk', from: 1, to: 10 },
    'Hifz recorded',
    'Rayan - Al-Mulk 1-10.',
  ],
  [
    'revisionToGrade',
    { pupil: 'Rayan Qaswari', surah: 'Al-Ikhlas' },
    'Revision log to grade',
    'Rayan Qaswari logged Al-Ikhlas.',
  ],
  ['murajaahGraded', { surah: 'Al-Ikhlas' }, 'Murajaah graded', 'Al-Ikhlas was graded.'],
  [
    'revisionMissed',
    { pupil: 'Rayan', count: 3 },
    'Revision missed',
    'Rayan has missed revision 3 school days running.',
  ],
  ['newHomework', { homework: essay }, 'New homework', essay],
  [
    'homeworkGraded',
    { homework: essay, score: 8, outOf: 10 },
    'Homework graded',
    `${essay}: 8/10.`,
  ],
  [
    'newSubmission',
    { pupil: 'Rayan Qaswari', homework: essay },
    'New submission',
    `Rayan Qaswari submitted "${essay}".`,
  ],
  [
    'timetableChange',
    {
      kind: 'room',
      subject: 'Tajweed',
      day: '2026-04-01',
      start: '12:10',
      room: 'Main hall',
      newStart: '',
      newEnd: '',
      hasNote: 'yes',
      note: 'Go straight there after break.',
    },
    'Urgent timetable change',
    'Tajweed on 2026-04-01 at 12:10 moves to Main hall. Go straight there after break.',
  ],
  ['newInvoice', { invoice, day: '2026-04-01' }, 'New invoice', `${invoice}: due 2026-04-01.`],
  [
    'paymentConfirmed',
    { invoice },
    'Payment confirmed',
    `The office has received your bank transfer for ${invoice}.`,
  ],
  ['paymentReceived', { invoice }, 'Payment received', `${invoice}: paid in cash. Thank you.`],
  [
    'refundDecided',
    { invoice, decision: 'approve' },
    'Refund approved',
    `${invoice}: the office has approved your refund request.`,
  ],
  [
    'refundDecided',
    { invoice, decision: 'decline' },
    'Refund declined',
    `${invoice}: the office has declined your refund request.`,
  ],
  [
    'yourRefundDecided',
    { decision: 'decline' },
    'Refund declined',
    'Your invoice: the office has declined your refund request.',
  ],
  [
    'newMessage',
    { sender: 'Ustadh Harun Belkasi', text: 'See you tomorrow' },
    'New message from Ustadh Harun Belkasi',
    'See you tomorrow',
  ],
  [
    'leaveDecided',
    { pupil: 'Rayan Qaswari', day: '2026-03-05', decision: 'approve' },
    'Absence report approved',
    'Rayan Qaswari, 2026-03-05: the class teacher has approved your absence report.',
  ],
  // The sample school's own inbox.
  [
    'roomChange',
    { subject: 'Tajweed', when: 'tomorrow' },
    'Urgent: room change',
    'Tajweed moves to the main hall tomorrow.',
  ],
  [
    'childRoomChange',
    { pupil: 'Rayan', subject: 'Tajweed', when: 'wednesday' },
    'Urgent: room change',
    "Rayan's Tajweed lesson moves to the main hall on Wednesday.",
  ],
  [
    'homeworkDueIn',
    { homework: 'Noon sakinah worksheet', days: 2 },
    'New homework',
    'Noon sakinah worksheet is due in 2 days.',
  ],
  [
    'murajaahGradedAs',
    { surah: 'Al-Ikhlas', grade: 'Mumtaz' },
    'Murajaah graded',
    'Surah Al-Ikhlas was graded Mumtaz.',
  ],
  ['markedPresentToday', { pupil: 'Lina' }, 'Attendance', 'Lina was marked present today.'],
  [
    'newAyatThisWeek',
    { pupil: 'Rayan' },
    'Hifz progress',
    'Rayan memorised new ayat this week. Ma sha Allah!',
  ],
  ['revisionLogsToGrade', { count: 3 }, 'Revision logs to grade', '3 pupils logged home revision.'],
  [
    'nextInSyllabus',
    { unit: 'Seerah unit 3', class: 'Hifz Class A' },
    'Lessons',
    'Seerah unit 3 is next in the syllabus for Hifz Class A.',
  ],
  [
    'homeworkDueTomorrow',
    { homework: 'Madd practice' },
    'Homework due soon',
    'Madd practice is due tomorrow.',
  ],
  [
    'registerMissing',
    { class: 'Hifz Class A' },
    'Register missing',
    "Hifz Class A has not taken today's register yet.",
  ],
  [
    'awaitingGrading',
    {},
    'Awaiting grading',
    'Some submissions are waiting for a teacher to grade them.',
  ],
  [
    'feeDueSoon',
    { invoice, day: '2026-04-01', days: 0 },
    'Fee due soon',
    `${invoice} is due today (2026-04-01).`,
  ],
  [
    'feeDueSoon',
    { invoice, day: '2026-04-01', days: 3 },
    'Fee due soon',
    `${invoice} is due in 3 days (2026-04-01).`,
  ],
  [
    'feeOverdue',
    { invoice, day: '2026-04-01' },
    'Fee overdue',
    `${invoice} was due on 2026-04-01 and is still unpaid.`,
  ],
  [
    'morningSummary',
    { day: '2026-03-04', absent: 1, missing: 0 },
    'Morning summary',
    '2026-03-04: 1 pupil absent without a reason, every register taken.',
  ],
  [
    'morningSummary',
    { day: '2026-03-04', absent: 0, missing: 2 },
    'Morning summary',
    '2026-03-04: no pupil absent without a reason, 2 registers missing.',
  ],
];

// `noticeText` is called here without starting the app, so the three languages are loaded by hand.
// Returning the promise makes the tests wait for it.
beforeAll(() => Promise.all(['en', 'id', 'ar'].map(loadAllMessages)));

// The tests go from the English source, through every notice in the table, to single sentences in
// other languages and finally to the fallbacks.
describe('notifications from their message', () => {
  it('keeps the app English notifications messages equal to those the school writes from', () => {
    // The path is taken from this test's folder, so it does not depend on where the run was
    // started.
    const file = join(import.meta.dirname, '../../../app/i18n/messages/en/notifications.json');
    // When this fails, copy src/data/noticeMessages.en.json over messages/en/notifications.json.
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(NOTICE_MESSAGES);
    // Compared as sets, since some ids have several rows: `refundDecided` has one for each
    // decision. A message added without a row in the table fails here, and so does a row whose id
    // no longer exists.
    expect(new Set(NOTICES.map(([id]) => id))).toEqual(new Set(Object.keys(NOTICE_MESSAGES)));
  });

  // The title prints the id and the parameters as JSON, which tells apart the rows that share an
  // id.
  it.each(NOTICES)(
    '%s %j: the school stores it as always, and English reads it with its day formatted',
    (id, params, title, body) => {
      // The stored body keeps the day as a plain key such as 2026-03-04. The id and parameters are
      // returned unchanged beside it, and they are what a later reader's language is built from.
      expect(notice(id, params)).toEqual({ title, body, message: { id, params } });
      const en = formatsFor('en');
      // Parameters can be numbers or strings and many notices have no day, hence the type check
      // before replacing.
      const day = params.day;
      // `replace` with a string changes only the first match, which is enough because no body in
      // the table names its day twice. "absent on 2026-03-04." becomes "absent on Wed 4 Mar."; a
      // body without a day is compared as it stands.
      const shownBody = typeof day === 'string' ? body.replace(day, en.dayOfKey(day)) : body;
      const shown = noticeText(item(id, params), en);
      // The flag is part of the comparison: a fallback to stored text would return false and fail,
      // whatever the words.
      expect([text(shown.title), text(shown.body), shown.translated]).toEqual([
        title,
        shownBody,
        true,
      ]);
    },
  );

  // The same key gives "Wed 4 Mar" in English and "Rab, 4 Mar" in Indonesian: order, comma and day
  // name come from the formats of the language, not from the message's parameters.
  it.each([
    ['en', 'Rayan Qaswari was marked absent on Wed 4 Mar.'],
    ['id', 'Rayan Qaswari tercatat tidak hadir pada Rab, 4 Mar.'],
  ])('writes the day of an absence in one form in %s', (code, body) => {
    const shown = noticeText(
      item('absentToday', { pupil: 'Rayan Qaswari', day: '2026-03-04' }),
      formatsFor(code),
    );
    expect(text(shown.body)).toBe(body);
  });

  // `wednesday` and `Tajweed` are stored as English values and must come out as words of the
  // reader's language, while the pupil's name stays as it was written.
  it.each([
    ['id', 'Pelajaran Tajwid Rayan pindah ke aula utama pada hari Rabu.'],
    ['ar', 'ينتقل درس التجويد الخاص بـRayan إلى القاعة الكبرى يوم الأربعاء.'],
  ])('names the day and the subject of a room change in %s', (code, body) => {
    const shown = noticeText(
      item('childRoomChange', { pupil: 'Rayan', subject: 'Tajweed', when: 'wednesday' }),
      formatsFor(code),
    );
    expect(text(shown.body)).toBe(body);
  });

  // The number takes part in the grammar: Arabic uses a plural for three that differs from its
  // forms for one and two, whereas the Indonesian noun does not change.
  it.each([
    ['id', 'Rayan tidak murajaah selama 3 hari sekolah berturut-turut.'],
    ['ar', 'Rayan: 3 أيام دراسية متتالية بلا مراجعة.'],
  ])('counts the school days running in %s', (code, body) => {
    const shown = noticeText(
      item('revisionMissed', { pupil: 'Rayan', count: 3 }),
      formatsFor(code),
    );
    expect(text(shown.body)).toBe(body);
  });

  // Three ways a message can be unusable: an id nobody knows, a known id whose `pupil` is missing,
  // and no message at all. In the last row the id `x` has no effect, because the message is
  // replaced with null.
  it.each([
    ['an unknown id', item('trophyWon', { pupil: 'Rayan' })],
    ['values that do not fit the message', item('absentToday', { day: '2026-03-04' })],
    ['no message', { ...item('x', {}), message: null }],
  ])('shows the stored text for %s', (_, stored) => {
    // Arabic is asked for, yet the stored English must come back whole instead of a sentence with
    // gaps. The plain strings are compared without rendering, and `translated: false` is what
    // makes the inbox card let the text choose its own direction.
    expect(noticeText(stored, formatsFor('ar'))).toEqual({
      title: 'Stored title',
      body: 'Stored body',
      translated: false,
    });
  });
});
