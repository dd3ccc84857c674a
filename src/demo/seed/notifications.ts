import { notice, type NoticeText } from '../../data/noticeMessages';
import { addDays, atTime, dateKey, parseDateKey, utcStamp } from '../../school/clock';
import { targetOf, type School } from '../../school/school';
import type { HifzEntry, NotificationTarget } from '../../school/store';
import { surahRow } from '../../school/surahs';
import { RAYAN_LATEST_REVISION } from './hifzLog';
import { seededChangeDay } from './timetable';

type SeededNotification = [
  recipient: number,
  kind: string,
  /** `when`: the seeded room change's day, "tomorrow" or a weekday. */
  text: (when: string, school: School) => NoticeText,
  minutesAgo: number | ((school: School) => number),
  about: (school: School) => NotificationTarget,
  read?: 'read',
];

/** Rayan's latest sabaq in the seeded log, which his father was told of. */
const rayanLatestSabaq = (school: School) =>
  school.store.hifzEntries
    .filter((e) => e.student_id === 7 && e.entry_type === 'sabaq')
    .reduce<HifzEntry | undefined>(
      (latest, e) => (latest && latest.date >= e.date ? latest : e),
      undefined,
    );

/** Minutes from that hour of a seeded day (a date key) to the store's now; 1 when there is no such day. */
function minutesSince(school: School, day: string | undefined, hour: number): number {
  const date = day === undefined ? undefined : parseDateKey(day);
  if (!date) return 1;
  const at = atTime(date, hour);
  return Math.max(1, Math.round((school.store.now.getTime() - at.getTime()) / 60_000));
}

/** The day of the seeded room change, which the room-change notifications are about. */
const changeDate = (school: School) =>
  school.store.timetableChanges.find((c) => c.id === 1)?.date ?? dateKey(addDays(school.today, 1));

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
    // Rayan's latest graded revision in the seeded log; grade 5 is Mumtaz.
    () =>
      notice('murajaahGradedAs', {
        surah: surahRow(RAYAN_LATEST_REVISION.surah)?.name ?? '',
        grade: 'Mumtaz',
      }),
    1500,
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
    (_, school) => {
      const sabaq = rayanLatestSabaq(school);
      return notice('hifzRecorded', {
        pupil: 'Rayan',
        surah: surahRow(sabaq?.surah ?? 114)?.name ?? '',
        from: sabaq?.ayah_from ?? 1,
        to: sabaq?.ayah_to ?? 1,
      });
    },
    // Told on the afternoon of that day.
    (school) => minutesSince(school, rayanLatestSabaq(school)?.date, 15),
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
export function seedNotifications(school: School): void {
  const { store } = school;
  const changeDay = seededChangeDay(school);
  for (const [recipient, kind, text, minutesAgo, about, read] of NOTIFICATIONS) {
    const { title, body, message } = text(changeDay, school);
    const ago = typeof minutesAgo === 'number' ? minutesAgo : minutesAgo(school);
    let inbox = store.notifications.get(recipient);
    if (!inbox) store.notifications.set(recipient, (inbox = []));
    inbox.push({
      id: school.nextId(),
      kind,
      title,
      body,
      ...(message ? { message } : {}),
      created_at: utcStamp(new Date(store.now.getTime() - ago * 60_000)),
      read_at: read ? utcStamp(store.now) : null,
      target: about(school),
    });
  }
}
