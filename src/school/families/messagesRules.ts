import { utcStamp } from '../clock';
import type { School } from '../school';
import type { Person, MessageThread } from '../store';
import { noSuch } from '../refusals';
import { newestFirst } from './paging';

export const TEACHER_GREETING = 'Assalamu alaykum, how can I help?';

/** A copy of the user's inbox, newest first. */
export const placeOfNotice = (n: { created_at: string; id: number }) => ({
  at: n.created_at,
  id: n.id,
});

export function inboxOf(school: School, userId: number) {
  return [...(school.store.notifications.get(userId) ?? [])].sort(newestFirst(placeOfNotice));
}

export const unreadCountOf = (school: School, userId: number) =>
  (school.store.notifications.get(userId) ?? []).filter((n) => n.read_at === null).length;

/** Marks every unread notification read now; ones read before keep their time. */
export function readAll(school: School, userId: number): void {
  const stamp = utcStamp(school.clock());
  const unread = (school.store.notifications.get(userId) ?? []).filter((n) => !n.read_at);
  for (const n of unread) n.read_at = stamp;
  // The user's other devices show the bell emptied too.
  if (unread.length > 0) school.raise([userId], { type: 'notifications' });
}

/** Marks one of the user's notifications read; one read before keeps its time. */
export function readOne(school: School, userId: number, id: number): void {
  const notification = school.store.notifications.get(userId)?.find((n) => n.id === id);
  if (!notification) throw noSuch('notification', id);
  if (notification.read_at) return;
  notification.read_at = utcStamp(school.clock());
  school.raise([userId], { type: 'notifications' });
}

export const mayOpenThread = (user: Person, thread: MessageThread) =>
  user.role === 'admin' || user.id === thread.parent_id || user.id === thread.teacher_id;

/** Who the user talks with in a thread: the teacher for the parent, the parent otherwise. */
function counterpart(school: School, user: Person, thread: MessageThread) {
  const other = user.id === thread.parent_id ? thread.teacher_id : thread.parent_id;
  return school.user(other)?.name ?? '';
}

export function visibleThreads(school: School, user: Person) {
  return school.store.threads
    .filter((t) => mayOpenThread(user, t))
    .map((t) => ({
      id: t.id,
      last: t.messages[t.messages.length - 1]?.text ?? '',
      unread: t.unread.get(user.id) ?? 0,
      with_name: counterpart(school, user, t),
      student_name: school.user(t.student_id)?.name ?? '',
    }));
}

/** A parent's conversation about a pupil with the class teacher; an existing one is reused. */
export function openThread(
  school: School,
  parent: Person,
  pupil: Person,
  teacherId: number,
  now: Date,
): number {
  const existing = school.store.threads.find(
    (t) => t.parent_id === parent.id && t.student_id === pupil.id,
  );
  if (existing) return existing.id;
  const id = school.nextId();
  const thread: MessageThread = {
    id,
    parent_id: parent.id,
    teacher_id: teacherId,
    student_id: pupil.id,
    messages: [{ from: teacherId, text: TEACHER_GREETING, at: now }],
    unread: new Map(),
  };
  school.store.threads.push(thread);
  school.raiseThread(thread);
  return id;
}

/** A teacher's conversation with one parent about a pupil; it opens empty, for the teacher to write first. */
export function openTeacherThread(
  school: School,
  teacher: Person,
  pupil: Person,
  parentId: number,
): number {
  const existing = school.store.threads.find(
    (t) => t.parent_id === parentId && t.student_id === pupil.id && t.teacher_id === teacher.id,
  );
  if (existing) return existing.id;
  const id = school.nextId();
  school.store.threads.push({
    id,
    parent_id: parentId,
    teacher_id: teacher.id,
    student_id: pupil.id,
    messages: [],
    unread: new Map(),
  });
  return id;
}

export function readThread(thread: MessageThread, user: Person) {
  thread.unread.set(user.id, 0);
  return thread.messages.map((m, i) => ({
    id: i + 1,
    from: m.from,
    text: m.text,
    sent_at: utcStamp(m.at),
  }));
}

/** Only what the user wrote: the other side answers when they answer. */
export function postMessage(thread: MessageThread, user: Person, text: string, now: Date): void {
  thread.messages.push({ from: user.id, text, at: now });
}
