/*
 * Finds the zod schema that describes the answer to an API call, given its method and path. The
 * table is built once when the module loads and is only read afterwards. A lookup brings the call
 * and the table's paths to the same pattern form, scores each row that has the same method, and
 * keeps the row with the most equal segments. A call that fits no row gives undefined, not an
 * error.
 */
import * as z from 'zod/mini';
import * as account from './account';
import * as attendance from './attendance';
import * as fees from './fees';
import * as hifz from './hifz';
import * as homework from './homework';
import * as lessons from './lessons';
import * as notifications from './notifications';
import * as office from './office';
import * as people from './people';
import * as school from './school';
import * as timetable from './timetable';
import { patternOf, type HttpMethod } from '../route';
import { created, familyReach } from './wire';

/**
 * The lookup reads these by position (0 method, 1 path, 2 schema), so a change of order here must
 * be made there as well.
 */
type Entry = readonly [method: HttpMethod, path: string, answer: z.ZodMiniType];

// Paths as the catalogue writes them, after /api/v1 and with parameters in braces.
const get = (path: string, answer: z.ZodMiniType): Entry => ['GET', path, answer];
/**
 * The path is a plain string, so a misspelt one still compiles; the real call then finds no
 * schema.
 */
const post = (path: string, answer: z.ZodMiniType): Entry => ['POST', path, answer];
/**
 * One path may stand under several methods with different answers: GET homework gives a list, POST
 * homework what `created` describes. The method is therefore part of the key.
 */
const put = (path: string, answer: z.ZodMiniType): Entry => ['PUT', path, answer];

/** The answer each route gives, by method and path (the query aside). */
export const ANSWERS: readonly Entry[] = [
  get('auth/me', people.user),
  post('auth/login', account.signInAnswer),
  post('auth/login/code', account.signedIn),
  get('auth/options', account.authOptions),
  get('auth/setup', account.firstRun),
  post('auth/setup', account.signedIn),
  get('me/sessions', z.array(account.signedInDevice)),
  get('me/export', account.dataExport),
  get('me/children', z.array(people.user)),
  get('me/two-factor', account.twoFactorStatus),
  post('me/two-factor/setup', account.twoFactorSetup),
  post('me/two-factor/confirm', account.recoveryCodes),
  get('me/delete-request', account.myDeletionRequest),
  get('admin/outbox', z.array(account.outboxMail)),
  get('admin/deletion-requests', z.array(account.officeDeletionRequest)),
  get('admin/registration', account.registrationSetting),
  put('admin/registration', account.registrationSetting),
  get('classes', z.array(people.schoolClass)),
  get('classes/{id}/students', z.array(people.user)),
  get('classes/{id}/contacts', people.classContacts),
  get('pupils/{id}/record', people.pupilRecord),
  get('attendance/students/{id}/history', attendance.attendanceHistory),
  get('attendance/classes/{id}', z.array(attendance.registerRow)),
  get('timetable/classes/{id}/week', timetable.timetableWeek),
  get('timetable/classes/{id}/changes', z.array(timetable.timetableChange)),
  get('hifz/surahs', z.array(hifz.surah).check(z.length(114))),
  get('hifz/students/{id}/summary', hifz.hifzSummary),
  get('hifz/students/{id}/entries', z.array(hifz.hifzEntry)),
  get('hifz/pending', z.array(hifz.hifzEntry)),
  get('hifz/students/{id}/plan', hifz.hifzPlan),
  get('hifz/classes/{id}/plan', z.array(hifz.hifzPlan)),
  get('hifz/students/{id}/weak-places', z.array(hifz.weakPlace)),
  get('hifz/entries/{id}/mistakes', z.array(hifz.mistakePlace)),
  get('hifz/plan-settings', hifz.planSettings),
  put('hifz/plan-settings', hifz.planSettings),
  post('hifz/self-log', created),
  post('hifz/students/{id}/entries', z.extend(familyReach, created.shape)),
  post('hifz/students/{id}/recitations', z.extend(familyReach, created.shape)),
  get('homework/students/{id}', z.array(homework.studentHomework)),
  get('homework', z.array(homework.homework)),
  post('homework', created),
  get('homework/{id}/submissions', z.array(homework.submission)),
  get('homework/{id}/stats', homework.homeworkStats),
  get('lessons/classes/{id}', z.array(lessons.lessonUnit)),
  get('lessons/classes/{id}/marks', z.array(lessons.savedAssessment)),
  get('lessons/students/{id}/progress', z.array(lessons.subjectProgress)),
  get('notifications', z.array(notifications.notification)),
  get('notifications/unread', notifications.unreadCount),
  get('me/notification-preferences', notifications.notificationPrefs),
  put('me/notification-preferences', notifications.notificationPrefs),
  get('admin/notification-defaults', notifications.notificationPrefs),
  get('admin/reminders', office.reminderSettings),
  put('admin/reminders', office.reminderSettings),
  put('admin/notification-defaults', notifications.notificationPrefs),
  get('admin/analytics', school.adminAnalytics),
  get('announcements', z.array(school.announcement)),
  get('banners', z.array(z.string())),
  get('events', z.array(school.schoolEvent)),
  get('threads', z.array(school.threadSummary)),
  post('threads', created),
  get('threads/{id}/messages', z.array(school.threadMessage)),
  get('quizzes', z.array(school.quiz)),
  post('quizzes/{id}/attempts', school.quizResult),
  get('quizzes/{id}/attempt', school.quizReview),
  get('report-cards/{id}', school.reportCard),
  get('materials', z.array(school.material)),
  get('materials/{id}/file', school.materialFile),
  get('students/{id}/behaviour', school.behaviourRecord),
  get('leave-requests', z.array(school.leaveRequest)),
  get('tickets', z.array(school.ticket)),
  get('pages/{slug}', school.faqPage),
  get('invoices', z.array(fees.invoice)),
  get('invoices/{id}', fees.invoice),
  get('invoice-totals', fees.invoiceTotals),
  get('payments/options', fees.paymentOptions),
  post('invoices/{id}/pay', fees.paymentResult),
  post('invoices/{id}/confirm-transfer', z.object({ invoice: fees.invoice })),
  get('admin/people', z.array(office.person)),
  post('admin/people', office.addedPerson),
  put('admin/people/{id}', office.person),
  post('admin/people/{id}/archive', office.person),
  post('admin/people/{id}/invite', office.invite),
  get('admin/people/{id}/two-factor', account.twoFactorStatus),
  post('admin/people/{id}/two-factor/off', account.twoFactorStatus),
  post('admin/pupils/{id}/class', office.person),
  put('admin/pupils/{id}/parents', office.person),
  put('admin/pupils/{id}/details', people.pupilDetails),
  get('admin/classes', z.array(office.officeClass)),
  post('admin/classes', office.officeClass),
  put('admin/classes/{id}', office.officeClass),
  post('admin/classes/{id}/archive', office.officeClass),
  post('admin/import/check', office.importCheck),
  post('admin/import', office.importResult),
  get('admin/invoices', z.array(fees.officeInvoice)),
  get('admin/invoice-totals', fees.officeInvoiceTotals),
  post('admin/invoices', office.raisedInvoices),
  post('admin/invoices/{id}/confirm', fees.officeInvoice),
  post('admin/invoices/{id}/cash', fees.officeInvoice),
  get('admin/vouchers', z.array(fees.officeVoucher)),
  post('admin/vouchers', fees.officeVoucher),
  post('admin/vouchers/{id}/retire', fees.officeVoucher),
  get('admin/refund-requests', z.array(fees.refundRequest)),
  get('admin/absentees', office.absentees),
  get('admin/attendance-report', office.attendanceReport),
  get('admin/exports/{kind}', office.exportTable),
  get('admin/audit', z.array(office.auditEntry)),
];

/**
 * Cuts the query, drops one leading slash and splits the rest: "/hifz/students/7/summary?x=1"
 * becomes hifz, students, 7, summary. A trailing slash stays as an empty last segment. The `!`
 * holds because split on a string separator gives at least one element.
 */
const segmentsOf = (path: string) => path.split('?')[0]!.replace(/^\//, '').split('/');

/** How closely a route's path fits a call's: literal segments count, a mismatch rules it out. */
function fit(route: readonly string[], call: readonly string[]): number {
  // The loop walks the route's segments only, so without this test the route "homework" would also
  // fit the call "homework/5/stats". Past this point `call[i]` exists for every index.
  if (route.length !== call.length) return -1;
  // A score of 0 is still a fit, one made of wildcards alone; only -1 means no fit.
  let literal = 0;
  for (const [i, segment] of route.entries()) {
    // Equality is tested before the wildcard, so a "*" on both sides counts like a literal. The
    // route pages, * against the call pages, faq scores 1; against news, faq the first segment
    // differs and the result is -1.
    if (segment === call[i]) literal++;
    else if (segment !== '*') return -1;
  }
  return literal;
}

/**
 * The answer schema of a call ("/hifz/students/7/summary?…") or of a route
 * ("hifz/students/{id}/summary"), or undefined for one whose answer the app does not read.
 */
export function answerOf(method: string, path: string): z.ZodMiniType | undefined {
  // The call passes through the same patternOf as the table's paths, so that both are compared in
  // one form. The query has to go first, or it would cling to the last segment and spoil the
  // match.
  const call = patternOf(segmentsOf(path).join('/'));
  let best: Entry | undefined;
  // Starts at the score of a mismatch, so a row that does not fit can never be taken.
  let bestFit = -1;
  // The whole table is searched instead of stopping at the first fit, so a literal path beats one
  // with a parameter wherever the two stand: for a call of two segments, two equal ones score 2,
  // one and a wildcard score 1.
  for (const entry of ANSWERS) {
    // The method is compared exactly and the table holds it in capitals, so "get" finds nothing.
    const score = entry[0] === method ? fit(patternOf(entry[1]), call) : -1;
    // Only a higher score replaces the best, so on a tie the earlier row wins, and a second row
    // with the same method and path would never be used. Row and score change together to stay a
    // pair.
    if (score > bestFit) [best, bestFit] = [entry, score];
  }
  // `best` is still undefined when no row fitted, and the `?.` passes that on to the caller.
  return best?.[2];
}
