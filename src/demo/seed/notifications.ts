/*
 * Turns a fixed table of rows into one notification inbox per user. The rows hold functions
 * instead of finished values, because the wording and the targets depend on the school's clock and
 * on the seeded room change, both known only when seeding runs. The room change must therefore
 * already be in the store; otherwise text and target both fall back to tomorrow. Ids come from the
 * school's shared counter, so moving this step among the other seeders changes the ids it hands
 * out.
 */
import { notice, type NoticeText } from '../../data/noticeMessages';
import { addDays, dateKey, utcStamp } from '../clock';
import { targetOf, type DemoSchool } from '../school';
import type { NotificationTarget } from '../store';
import { seededChangeDay } from './timetable';

/**
 * Leaving out the last element means unread. Rows whose wording has no day in it simply ignore
 * `when`.
 */
type SeededNotification = [
  recipient: number,
  kind: string,
  /** `when`: the seeded room change's day, "tomorrow" or a weekday. */
  text: (when: string) => NoticeText,
  minutesAgo: number,
  about: (school: DemoSchool) => NotificationTarget,
  read?: 'read',
];

/** The day of the seeded room change, which the room-change notifications are about. */
const changeDate = (school: DemoSchool) =>
  school.store.timetableChanges.find((c) => c.id === 1)?.date ?? dateKey(addDays(school.today, 1));

/**
 * Row order becomes inbox order, since nothing sorts later: each recipient's rows run from newest
 * to oldest, such as 40, 300 and 1500 minutes for user 7. The tests also read the room change at
 * index 0 for users 7 and 4.
 */
const NOTIFICATIONS: SeededNotification[] = [
  [
    7,
    'timetable',
    (when) => notice('roomChange', { subject: 'Tajweed', when }),
    40,
    (s) => targetOf('timetable', { student_id: 7, date: changeDate(s) }),
  ],
  [
    7,
    'homework',
    () => notice('homeworkDueIn', { homework: 'Noon sakinah worksheet', days: 2 }),
    300,
    () => targetOf('homework', { id: 1, student_id: 7 }),
  ],
  [
    7,
    'hifz',
    () => notice('murajaahGradedAs', { surah: 'Al-Ikhlas', grade: 'Mumtaz' }),
    1500,
    // The log shows that recitation; no entry of the seeded log is named by it.
    () => targetOf('hifz_entry', { student_id: 7 }),
    'read',
  ],
  [
    4,
    'timetable',
    (when) => notice('childRoomChange', { pupil: 'Rayan', subject: 'Tajweed', when }),
    40,
    (s) => targetOf('timetable', { student_id: 7, date: changeDate(s) }),
  ],
  [
    4,
    'attendance',
    () => notice('markedPresentToday', { pupil: 'Lina' }),
    180,
    (s) => targetOf('attendance', { student_id: 8, date: dateKey(s.today) }),
  ],
  [
    4,
    'hifz',
    () => notice('newAyatThisWeek', { pupil: 'Rayan' }),
    1700,
    () => targetOf('hifz_entry', { student_id: 7 }),
    'read',
  ],
  [2, 'hifz', () => notice('revisionLogsToGrade', { count: 3 }), 20, () => targetOf('hifz_queue')],
  [
    2,
    'homework',
    () =>
      notice('newSubmission', {
        pupil: 'Rayan Qaswari',
        homework: 'Short essay: the Cave of Hira',
      }),
    240,
    () => targetOf('submission', { id: 4, student_id: 7 }),
  ],
  [
    2,
    'lesson',
    () => notice('nextInSyllabus', { unit: 'Seerah unit 3', class: 'Hifz Class A' }),
    2000,
    () => targetOf('lessons', { id: 1 }),
    'read',
  ],
  [
    3,
    'homework',
    () => notice('homeworkDueTomorrow', { homework: 'Madd practice' }),
    120,
    () => targetOf('homework', { id: 6 }),
  ],
  [
    1,
    'attendance',
    () => notice('registerMissing', { class: 'Hifz Class A' }),
    15,
    () => targetOf('overview'),
  ],
  [1, 'homework', () => notice('awaitingGrading', {}), 360, () => targetOf('overview'), 'read'],
];

/**
 * Seeded inboxes are dated from the store's "now", so they always look recent;
 * the room change alerts name the day the change is on.
 */
export function seedNotifications(school: DemoSchool): void {
  const { store } = school;
  const changeDay = seededChangeDay(school);
  for (const [recipient, kind, text, minutesAgo, about, read] of NOTIFICATIONS) {
    const { title, body, message } = text(changeDay);
    let inbox = store.notifications.get(recipient);
    // The inner assignment keeps the new array both in the map and in `inbox`, so the push below
    // reaches the store. A user without rows gets no map entry at all.
    if (!inbox) store.notifications.set(recipient, (inbox = []));
    // An age of 1500 minutes dates the notification 25 hours before the store's now. Read ones are
    // stamped with now itself, which keeps read_at later than created_at.
    inbox.push({
      id: school.nextId(),
      kind,
      title,
      body,
      ...(message ? { message } : {}),
      created_at: utcStamp(new Date(store.now.getTime() - minutesAgo * 60_000)),
      read_at: read ? utcStamp(store.now) : null,
      target: about(school),
    });
  }
}
