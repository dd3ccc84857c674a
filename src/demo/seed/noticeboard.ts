/*
 * Fills the store's announcements, events and materials from three fixed tables, replacing the
 * lists as a whole. Ids come from the tables or from row positions, not from the shared id
 * counter, so this step does not shift the notification ids handed out after it. Event dates are
 * counted from the school's today, which keeps them ahead of whatever day the school is started
 * on.
 */
import { addDays, dateKey } from '../../school/clock';
import type { School } from '../../school/school';
import type { Announcement, Material, SchoolEvent } from '../../school/store';

const ANNOUNCEMENTS: Announcement[] = [
  {
    title: "Parents' evening",
    body: "Parents' evening is next week. Book a 10-minute slot with your child's teacher through Messages.",
    pinned: true,
  },
  {
    title: 'Winter timetable published',
    body: 'The winter term timetable is now available under the Timetable tab. Lessons start 15 minutes earlier on Fridays.',
    pinned: false,
  },
  {
    title: 'Hifz recitation showcase',
    body: 'Our hifz pupils will recite in front of families. Light refreshments provided - all welcome, insha Allah.',
    pinned: false,
  },
  {
    title: 'Winter break',
    body: 'The madrasa closes for the winter break after the last lesson on the date shown in the calendar.',
    pinned: false,
  },
];

/**
 * Here the id is written out, so reordering the rows keeps each event's id; inDays is counted from
 * today.
 */
const EVENTS: [id: number, title: string, inDays: number, type: SchoolEvent['type']][] = [
  [1, "Parents' evening", 5, 'meeting'],
  [2, 'Hifz recitation showcase', 12, 'event'],
  [3, 'Termly assessments begin', 20, 'exam'],
  [4, 'Winter break starts', 27, 'holiday'],
  [5, 'Charity bake sale', 34, 'event'],
];

/**
 * Ids are left out because they follow from the position: inserting a row in the middle renumbers
 * the materials after it.
 */
const MATERIALS: Omit<Material, 'id'>[] = [
  { title: 'Makharij chart', subject: 'Tajweed', file_name: 'makharij-chart.pdf' },
  { title: 'Noon sakinah summary', subject: 'Tajweed', file_name: 'noon-sakinah.pdf' },
  { title: 'Wudu step by step', subject: 'Fiqh', file_name: 'wudu-steps.pdf' },
  { title: 'Prayer times and positions', subject: 'Fiqh', file_name: 'salah-guide.pdf' },
  { title: 'Life of the Prophet - timeline', subject: 'Seerah', file_name: 'seerah-timeline.pdf' },
  { title: 'Arabic alphabet tracing', subject: 'Arabic', file_name: 'alphabet-tracing.pdf' },
  { title: 'Daily duas', subject: 'Akhlaq', file_name: 'daily-duas.pdf' },
  { title: 'Juz Amma recitation (audio)', subject: 'Hifz', file_name: 'juz-amma.mp3' },
];

export function seedNoticeboard(school: School): void {
  const { store } = school;
  // The office (user 1) posted the sample notices.
  store.announcements = ANNOUNCEMENTS.map((a, i) => ({ ...a, id: i + 1, by: 1 }));
  // With today at 2 March, the event 5 days ahead is dated 7 March.
  store.events = EVENTS.map(([id, title, inDays, type]) => ({
    id,
    title,
    date: dateKey(addDays(school.today, inDays)),
    type,
    by: 1,
  }));
  // The first row gets id 1. The row type has no id, so the spread cannot replace the one set
  // before it.
  store.materials = MATERIALS.map((m, i) => ({ id: i + 1, ...m }));
}
