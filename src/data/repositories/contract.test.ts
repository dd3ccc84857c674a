/*
 * Checks, for each read in a table and each account listed with it, that the repository sends
 * exactly one GET with the expected path and query, sends no write, and gets an answer from the
 * demo school. The table is flattened into one case per read and account. A case builds its own
 * client, logs in, starts spying, runs the read and then compares the recorded calls. The order
 * matters, because requests made while logging in must not be counted.
 */
import { createDemoApiClient } from '../../demo';
import { schoolSettings, type SampleAccount } from '../../school/settings';
import type { QueryMap } from '../ApiClient';
import { createRepositories, type Repositories } from './index';

/**
 * Takes the whole set of repositories, so a row can call any of them.
 */
type Read = (r: Repositories) => Promise<unknown>;

const all: SampleAccount[] = ['student', 'parent', 'teacher', 'admin'];
const family: SampleAccount[] = ['student', 'parent'];
const staff: SampleAccount[] = ['teacher', 'admin'];
/**
 * The same four accounts as all, but used for the rows about a pupil's own records, so either list
 * can change without the other.
 */
const pupilReaders: SampleAccount[] = ['student', 'parent', 'teacher', 'admin'];
/**
 * Everyone except admin; the timetable week row adds admin back by spreading this list.
 */
const members: SampleAccount[] = ['student', 'parent', 'teacher'];
/**
 * Months count from zero, so 2 is March: this is 4 March 2026 at 10:30 local time, which the rows
 * with a day expect as '2026-03-04'.
 */
const wednesday = new Date(2026, 2, 4, 10, 30);

// Every GET the app sends: the request of the route table and the accounts whose screens read it.
const reads: [string, Read, string, QueryMap | null, SampleAccount[]][] = [
  ['me', (r) => r.auth.me(), '/auth/me', null, all],
  ['classes', (r) => r.people.classes(), '/classes', null, all],
  ['class pupils', (r) => r.people.classPupils(1), '/classes/1/students', null, staff],
  ['my children', (r) => r.people.myChildren(), '/me/children', null, ['parent']],
  [
    'attendance history',
    (r) => r.attendance.history(7),
    '/attendance/students/7/history',
    {},
    pupilReaders,
  ],
  [
    'class register',
    (r) => r.attendance.classRegister(1, wednesday),
    '/attendance/classes/1',
    { day: '2026-03-04' },
    staff,
  ],
  [
    'timetable week',
    (r) => r.timetable.week(1, wednesday),
    '/timetable/classes/1/week',
    { day: '2026-03-04' },
    [...members, 'admin'],
  ],
  [
    'timetable changes',
    (r) => r.timetable.changes(1),
    '/timetable/classes/1/changes',
    null,
    members,
  ],
  ['surahs', (r) => r.hifz.surahs(), '/hifz/surahs', null, all],
  ['hifz summary', (r) => r.hifz.summary(7), '/hifz/students/7/summary', null, pupilReaders],
  ['hifz entries', (r) => r.hifz.entries(7), '/hifz/students/7/entries', null, pupilReaders],
  ['pending hifz', (r) => r.hifz.pending(), '/hifz/pending', null, staff],
  ['hifz plan', (r) => r.hifzPlan.pupilPlan(7), '/hifz/students/7/plan', null, pupilReaders],
  ['class hifz plan', (r) => r.hifzPlan.classPlan(1), '/hifz/classes/1/plan', null, staff],
  [
    'weak places',
    (r) => r.hifzPlan.weakPlaces(7),
    '/hifz/students/7/weak-places',
    null,
    pupilReaders,
  ],
  [
    'entry mistakes',
    (r) => r.hifzPlan.entryPlaces(1000),
    '/hifz/entries/1000/mistakes',
    null,
    pupilReaders,
  ],
  ['plan settings', (r) => r.hifzPlan.settings(), '/hifz/plan-settings', null, all],
  ['pupil homework', (r) => r.homework.pupilHomework(7), '/homework/students/7', null, family],
  ['homework list', (r) => r.homework.list(), '/homework', null, staff],
  ['submissions', (r) => r.homework.submissions(4), '/homework/4/submissions', null, staff],
  ['class lessons', (r) => r.lessons.classLessons(1), '/lessons/classes/1', null, staff],
  [
    'saved marks',
    (r) => r.lessons.savedMarks(1, 'Hifz (Sabaq)'),
    '/lessons/classes/1/marks',
    { subject: 'Hifz (Sabaq)' },
    ['teacher'],
  ],
  ['lesson progress', (r) => r.lessons.progress(7), '/lessons/students/7/progress', null, family],
  ['notifications', (r) => r.notifications.list(), '/notifications', null, all],
  ['analytics', (r) => r.admin.analytics(), '/admin/analytics', null, ['admin']],
  ['signed-in devices', (r) => r.school.signedInDevices(), '/me/sessions', null, all],
  ['data export', (r) => r.school.exportMyData(), '/me/export', null, all],
  ['announcements', (r) => r.school.announcements(), '/announcements', null, members],
  ['threads', (r) => r.school.threads(), '/threads', null, ['parent', 'teacher']],
  [
    'thread messages',
    (r) => r.school.threadMessages(1),
    '/threads/1/messages',
    null,
    ['parent', 'teacher'],
  ],
  ['invoices', (r) => r.school.invoices(), '/invoices', null, family],
  ['quizzes', (r) => r.school.quizzes(), '/quizzes', null, members],
  ['quiz review', (r) => r.school.quizReview(3), '/quizzes/3/attempt', null, family],
  ['report card', (r) => r.school.reportCard(7), '/report-cards/7', null, family],
  ['events', (r) => r.school.events(), '/events', null, members],
  ['materials', (r) => r.school.materials(), '/materials', null, members],
  ['materials search', (r) => r.school.materials('wudu'), '/materials', { q: 'wudu' }, members],
  ['material file', (r) => r.school.materialFile(1), '/materials/1/file', null, members],
  ['behaviour', (r) => r.school.behaviour(7), '/students/7/behaviour', null, members],
  [
    'leave requests',
    (r) => r.school.leaveRequests(),
    '/leave-requests',
    null,
    ['teacher', 'parent'],
  ],
  ['tickets', (r) => r.school.tickets(), '/tickets', null, members],
  ['faq page', (r) => r.school.faqPage(), '/pages/faq', null, members],
];

/**
 * One case per account: 'class pupils' with staff gives two, 'analytics' gives one. Name and
 * account come first because the two %s in the test title take the leading values, as in 'class
 * pupils as teacher'.
 */
const cases = reads.flatMap(([name, read, path, query, accounts]) =>
  accounts.map((account) => [name, account, read, path, query] as const),
);

describe('the route table, as the repositories send it and the demo school answers it', () => {
  it.each(cases)('%s as %s', async (_, account, read, path, query) => {
    // A new client per case keeps one account's login out of the next. now returns a fresh copy at
    // each call, so changing the returned date leaves the shared wednesday as it was.
    const client = createDemoApiClient({ latencyMs: 0, now: () => new Date(wednesday) });
    const repositories = createRepositories(client);
    // Comes before the spies, as logging in uses this same client and its requests would otherwise
    // be recorded.
    await repositories.auth.login(account, schoolSettings.passwords[account]);
    // The repositories already exist here, yet the spy sees their calls, because the proxy around
    // the client looks the method up at each call. spyOn still calls the real method, so the demo
    // school answers.
    const get = vi.spyOn(client, 'get');
    const writes = [vi.spyOn(client, 'post'), vi.spyOn(client, 'put'), vi.spyOn(client, 'upload')];

    // A refusal for this account, or an answer its parser rejects, throws here and fails the case
    // before any comparison.
    const answer = await read(repositories);

    // Comparing the whole list of calls makes a missing or second GET fail too. An absent query is
    // turned into null to match the table: '/classes' is recorded as ['/classes', null]. An empty
    // map stays {}, which is why the attendance history row expects {} and not null.
    expect(get.mock.calls.map(([p, q]) => [p, q ?? null])).toEqual([[path, query]]);
    for (const write of writes) expect(write).not.toHaveBeenCalled();
    expect(answer).not.toBeNull();
  });
});
