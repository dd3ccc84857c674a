import { utcStamp } from '../clock';
import type { DemoSchool } from '../school';
import { seededChangeDay } from './timetable';

type SeededNotification = [
  recipient: number,
  kind: string,
  title: string,
  body: string,
  minutesAgo: number,
  read?: 'read',
];

const NOTIFICATIONS: SeededNotification[] = [
  [7, 'timetable', 'Urgent: room change', 'Tajweed moves to the main hall DAY.', 40],
  [7, 'homework', 'New homework', 'Noon sakinah worksheet is due in 2 days.', 300],
  [7, 'hifz', 'Murajaah graded', 'Surah Al-Ikhlas was graded Mumtaz.', 1500, 'read'],
  [
    4,
    'timetable',
    'Urgent: room change',
    "Rayan's Tajweed lesson moves to the main hall DAY.",
    40,
  ],
  [4, 'attendance', 'Attendance', 'Lina was marked present today.', 180],
  [4, 'hifz', 'Hifz progress', 'Rayan memorised new ayat this week. Ma sha Allah!', 1700, 'read'],
  [2, 'hifz', 'Revision logs to grade', '3 pupils logged home revision.', 20],
  [
    2,
    'homework',
    'New submission',
    'Rayan Qaswari submitted "Short essay: the Cave of Hira".',
    240,
  ],
  [2, 'lesson', 'Lessons', 'Seerah unit 3 is next in the syllabus for Hifz Class A.', 2000, 'read'],
  [3, 'homework', 'Homework due soon', 'Madd practice is due tomorrow.', 120],
  [1, 'attendance', 'Register missing', "Hifz Class A has not taken today's register yet.", 15],
  [
    1,
    'homework',
    'Awaiting grading',
    'Some submissions are waiting for a teacher to grade them.',
    360,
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
  for (const [recipient, kind, title, text, minutesAgo, read] of NOTIFICATIONS) {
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
    });
  }
}
