import { isTeacherOf, mayReadPupil } from '../access';
import { dateKey } from '../clock';
import type { School } from '../school';
import type { Person, LeaveRequest } from '../store';

/** The help page's questions; the id lets the app show each in the reader's language. */
export const FAQ: readonly { id: string; q: string; a: string }[] = [
  {
    id: 'attendance',
    q: "How do I see my child's attendance?",
    a: 'Open the Attendance tab. Late and absent days are highlighted on the calendar.',
  },
  {
    id: 'fees',
    q: 'How do I pay school fees?',
    a: 'Go to More > Fees & payments, choose an invoice and pay by card, bank transfer or e-wallet.',
  },
  {
    id: 'absence',
    q: 'How do I report an absence?',
    a: 'On the Attendance tab, tap "Report absence", pick the date and a reason. The class teacher is notified.',
  },
  {
    id: 'messages',
    q: "Can I message my child's teacher?",
    a: 'Yes. Open More > Messages and start a conversation from the button at the bottom.',
  },
];

/** Titles and subjects are searched, never file names. */
export function searchMaterials(school: School, query: string) {
  const needle = query.toLowerCase();
  return school.store.materials.filter(
    (m) => needle === '' || `${m.title} ${m.subject}`.toLowerCase().includes(needle),
  );
}

/** The most recently added note first. */
export function behaviourOf(school: School, pupilId: number) {
  const notes = school.store.behaviour.get(pupilId) ?? [];
  return {
    total: notes.reduce((n, b) => n + b.points, 0),
    notes: [...notes].reverse().map((b) => ({ points: b.points, note: b.note, date: b.date })),
  };
}

export function addBehaviourNote(school: School, pupilId: number, points: number, note: string) {
  let notes = school.store.behaviour.get(pupilId);
  if (!notes) school.store.behaviour.set(pupilId, (notes = []));
  notes.push({ points, note, date: dateKey(school.today) });
}

/** A leave request says why a pupil is away: only their family, the class teacher and the office see it. */
export function visibleLeaveRequests(school: School, user: Person): LeaveRequest[] {
  return school.store.leaveRequests.filter((r) => {
    const pupil =
      r.student_id !== undefined
        ? school.user(r.student_id)
        : school.pupilsOf(r.class_id).find((p) => p.name === r.student);
    if (pupil) return mayReadPupil(school, user, pupil);
    // A request whose pupil has left the school is the class's business only.
    const cls = school.classById(r.class_id);
    return cls !== undefined && isTeacherOf(user, cls);
  });
}

export function leaveRequestJson(r: LeaveRequest) {
  return {
    id: r.id,
    class_id: r.class_id,
    student_id: r.student_id,
    student: r.student,
    date: r.date,
    reason: r.reason,
    status: r.status,
    decided_at: r.decided_at,
  };
}

/** The office sees every ticket; anyone else the ones they opened. */
export function ticketsOf(school: School, user: Person) {
  return school.store.tickets
    .filter((t) => user.role === 'admin' || t.owner_id === user.id)
    .map((t) => ({
      id: t.id,
      subject: t.subject,
      status: t.status,
      messages: t.messages.map((m) => ({ text: m.text })),
    }));
}

export function openTicket(school: School, user: Person, subject: string, text: string) {
  school.store.tickets.push({
    id: school.nextId(),
    subject,
    status: 'open',
    messages: [{ text }],
    owner_id: user.id,
  });
}
