import { addDays, dateKey, utcStamp } from '../clock';
import { targetOf, type DemoSchool } from '../school';
import type { NotificationTarget } from '../store';
import { seededChangeDay } from './timetable';

type SeededNotification = [
  recipient: number,
  kind: string,
  title: string,
  body: string,
  minutesAgo: number,
  about: (school: DemoSchool) => NotificationTarget,
  read?: 'read',
];

/** The day of the seeded room change, which the room-change notifications are about. */
const changeDate = (school: DemoSchool) =>
  school.store.timetableChanges.find((c) => c.id === 1)?.date ?? dateKey(addDays(school.today, 1));

const NOTIFICATIONS: SeededNotification[] = [
  [
    7,
    'timetable',
    'Urgent: room change',
    'Tajweed moves to the main hall DAY.',
    40,
    (s) => targetOf('timetable', { student_id: 7, date: changeDate(s) }),
  ],
  [
    7,
    'homework',
    'New homework',
    'Noon sakinah worksheet is due in 2 days.',
    300,
    () => targetOf('homework', { id: 1, student_id: 7 }),
  ],
  [
    7,
    'hifz',
    'Murajaah graded',
    'Surah Al-Ikhlas was graded Mumtaz.',
    1500,
    // The log shows that recitation; no entry of the seeded log is named by it.
    () => targetOf('hifz_entry', { student_id: 7 }),
    'read',
  ],
  [
    4,
    'timetable',
    'Urgent: room change',
    "Rayan's Tajweed lesson moves to the main hall DAY.",
    40,
    (s) => targetOf('timetable', { student_id: 7, date: changeDate(s) }),
  ],
  [
    4,
    'attendance',
    'Attendance',
    'Lina was marked present today.',
    180,
    (s) => targetOf('attendance', { student_id: 8, date: dateKey(s.today) }),
  ],
  [
    4,
    'hifz',
    'Hifz progress',
    'Rayan memorised new ayat this week. Ma sha Allah!',
    1700,
    () => targetOf('hifz_entry', { student_id: 7 }),
    'read',
  ],
  [
    2,
    'hifz',
    'Revision logs to grade',
    '3 pupils logged home revision.',
    20,
    () => targetOf('hifz_queue'),
  ],
  [
    2,
    'homework',
    'New submission',
    'Rayan Qaswari submitted "Short essay: the Cave of Hira".',
    240,
    () => targetOf('submission', { id: 4, student_id: 7 }),
  ],
  [
    2,
    'lesson',
    'Lessons',
    'Seerah unit 3 is next in the syllabus for Hifz Class A.',
    2000,
    () => targetOf('lessons', { id: 1 }),
    'read',
  ],
  [
    3,
    'homework',
    'Homework due soon',
    'Madd practice is due tomorrow.',
    120,
    () => targetOf('homework', { id: 6 }),
  ],
  [
    1,
    'attendance',
    'Register missing',
    "Hifz Class A has not taken today's register yet.",
    15,
    () => targetOf('overview'),
  ],
  [
    1,
    'homework',
    'Awaiting grading',
    'Some submissions are waiting for a teacher to grade them.',
    360,
    () => targetOf('overview'),
    'read',
  ],
];

/**
 * Seeded inboxes are dated from the store's "now", so they always look recent;
 * the room change alerts name the day the change is on.
 */
export function seedNotifications(school: DemoSchool): void {
  const { store } = school;
  const changeDay = seededChangeDay(school);
  for (const [recipient, kind, title, text, minutesAgo, about, read] of NOTIFICATIONS) {
    const body = kind === 'timetable' ? text.replace('DAY', changeDay) : text;
    let inbox = store.notifications.get(recipient);
    if (!inbox) store.notifications.set(recipient, (inbox = []));
    inbox.push({
      id: school.nextId(),
      kind,
      title,
      body,
      created_at: utcStamp(new Date(store.now.getTime() - minutesAgo * 60_000)),
      read_at: read ? utcStamp(store.now) : null,
      target: about(school),
    });
  }
}
