import { utcStamp } from '../clock';
import type { School } from '../school';
import type { Person } from '../store';
import { emailOf, isArchived } from './officeRules';

/** A map of the store as JSON: its keys become the object's. */
const plain = <V>(map: ReadonlyMap<string | number, V> | undefined) =>
  Object.fromEntries([...(map ?? new Map<string, V>())].map(([k, v]) => [String(k), v]));

/** Everything the school holds about one pupil: attendance, hifz, work, marks, conduct, fees. */
function pupilRecords(school: School, pupil: Person) {
  const s = school.store;
  const invoices = s.invoices.filter((i) => i.student_id === pupil.id);
  const invoiceIds = new Set(invoices.map((i) => i.id));
  return {
    pupil: school.userJson(pupil),
    class_name: school.classById(pupil.class_id)?.name ?? null,
    attendance: plain(s.attendance.get(pupil.id)),
    // Beside the marks, so that readers of the day → code map keep reading it.
    attendance_recorded: Object.fromEntries(
      [...(s.attendanceRecorded.get(pupil.id) ?? [])].map(([day, { by, at }]) => [
        day,
        { recorded_by: school.user(by)?.name ?? null, recorded_at: at },
      ]),
    ),
    hifz: {
      memorised_by_surah: plain(s.memorisation.get(pupil.id)),
      recitations: s.hifzEntries.filter((e) => e.student_id === pupil.id),
      mistakes: s.hifzMistakes.filter((m) => m.student_id === pupil.id),
    },
    homework: s.homework.flatMap((h) => {
      const submission = s.submissions.get(h.id)?.get(pupil.id);
      return submission ? [{ homework_id: h.id, title: h.title, submission }] : [];
    }),
    marks: s.assessments.flatMap((a) =>
      a.scores.has(pupil.id)
        ? [{ subject: a.subject, title: a.title, score: a.scores.get(pupil.id), max: a.max }]
        : [],
    ),
    quiz_scores: Object.fromEntries(
      [...s.quizScores].filter(([key]) => key.endsWith(`:${pupil.id}`)),
    ),
    behaviour: s.behaviour.get(pupil.id) ?? [],
    leave_requests: s.leaveRequests.filter((l) => l.student_id === pupil.id),
    invoices,
    payments: s.payments.filter((p) => invoiceIds.has(p.invoice_id)),
  };
}

/**
 * What "Export my data" downloads: the account and its contact details, what
 * it was told and wrote, and for a pupil (or each child of a parent) their
 * school records. Teachers' and the office's own records of others are theirs
 * to keep, not part of this.
 */
export function dataExport(school: School, user: Person) {
  const s = school.store;
  const pupils =
    user.role === 'student' ? [user] : user.role === 'parent' ? school.childrenOf(user.id) : [];
  const threads = s.threads
    .filter((t) => t.parent_id === user.id || t.teacher_id === user.id)
    .map((t) => ({
      id: t.id,
      student_id: t.student_id,
      messages: t.messages.map((m) => ({ from: m.from, text: m.text, at: utcStamp(m.at) })),
    }));
  return {
    exported_at: utcStamp(school.clock()),
    user: school.userJson(user),
    contact: { email: emailOf(school, user), phone: user.phone },
    archived: isArchived(school, user),
    notifications: s.notifications.get(user.id) ?? [],
    // Their own choices only; what they did not choose is the office's.
    notification_preferences: s.notificationPrefs.get(user.id) ?? null,
    messages: threads,
    support_tickets: s.tickets.filter((t) => t.owner_id === user.id),
    ...(user.role === 'parent'
      ? { children: pupils.map((p) => pupilRecords(school, p)) }
      : user.role === 'student'
        ? { records: pupilRecords(school, user) }
        : {}),
  };
}
