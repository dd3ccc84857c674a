import { notice } from '../../data/noticeMessages';
import { apiError } from '../../data/errorMessages';
import { dateKey, isWeekend, startOfDay } from '../clock';
import type { School } from '../school';
import type { Person, HifzEntry, HifzMistake, HifzPlanSettings } from '../store';
import { requireSurah } from '../surahs';
import {
  dayPlan,
  MISTAKE_KINDS,
  revisionStreak,
  SchoolDays,
  weakPlaces,
  type MistakeKind,
  type PupilHifz,
} from './hifzPlan';
import { gradeEntry, recordRecitation, type Recitation } from './hifzRules';

const calendars = new WeakMap<School, { key: string; days: SchoolDays }>();

/** The school's open days: weekdays that the calendar does not mark as a holiday. */
export function schoolDaysOf(school: School): SchoolDays {
  // The plan follows the real date, so it moves on to the next day in a running app.
  const today = startOfDay(school.clock());
  const holidays = school.store.events.filter((e) => e.type === 'holiday').map((e) => e.date);
  // Numbering the days is the costliest step of a class plan; it changes only with the date.
  const key = `${dateKey(today)}|${holidays.join(',')}`;
  const cached = calendars.get(school);
  if (cached?.key === key) return cached.days;
  const closed = new Set(holidays);
  const days = new SchoolDays(today, (day) => !isWeekend(day) && !closed.has(dateKey(day)));
  calendars.set(school, { key, days });
  return days;
}

/**
 * A list of the store grouped by pupil, kept while the list neither grows nor
 * is replaced: entries are only appended, so a class plan does not scan the
 * whole school's record each time. The groups hold the store's own objects,
 * so a grade given since is seen.
 */
function byPupil<T extends { student_id: number }>(
  cache: WeakMap<readonly T[], { length: number; groups: Map<number, T[]> }>,
  list: readonly T[],
): Map<number, T[]> {
  const cached = cache.get(list);
  if (cached?.length === list.length) return cached.groups;
  const groups = new Map<number, T[]>();
  for (const item of list) push(groups, item.student_id, item);
  cache.set(list, { length: list.length, groups });
  return groups;
}

function push<T>(groups: Map<number, T[]>, id: number, item: T) {
  const group = groups.get(id);
  if (group) group.push(item);
  else groups.set(id, [item]);
}

const entryGroups = new WeakMap<
  readonly HifzEntry[],
  { length: number; groups: Map<number, HifzEntry[]> }
>();
const mistakeGroups = new WeakMap<
  readonly HifzMistake[],
  { length: number; groups: Map<number, HifzMistake[]> }
>();

function recordOf(school: School, pupilId: number): PupilHifz {
  return {
    memorised: school.store.memorisation.get(pupilId) ?? new Map<number, number>(),
    entries: byPupil(entryGroups, school.store.hifzEntries).get(pupilId) ?? [],
    mistakes: byPupil(mistakeGroups, school.store.hifzMistakes).get(pupilId) ?? [],
  };
}

function planJson(school: School, pupil: Person, record: PupilHifz, days: SchoolDays) {
  const settings = school.store.hifzPlanSettings;
  const streak = revisionStreak(record.entries, days, school.store.enrolments.get(pupil.id));
  alertMissedRevision(school, pupil, record, streak.missed_run);
  return {
    student_id: pupil.id,
    name: pupil.name,
    school_day: days.isSchoolDay(dateKey(days.today)),
    ...dayPlan(record, settings, days),
    streak,
    settings: { ...settings },
  };
}

/** One pupil's plan for today (or the next school day) and revision streak. */
export function pupilPlan(school: School, pupil: Person) {
  const days = schoolDaysOf(school);
  return planJson(school, pupil, recordOf(school, pupil.id), days);
}

/** The plans of every pupil of a class, in the class list's order. */
export function classPlan(school: School, classId: number) {
  const pupils = school.pupilsOf(classId);
  const days = schoolDaysOf(school);
  return pupils.map((pupil) => planJson(school, pupil, recordOf(school, pupil.id), days));
}

export const MISSED_RUN_ALERT = 3;

/**
 * Tells the parent once per run when a pupil who has something to revise has
 * gone three school days without revision. Checked whenever the plan is read,
 * since the demo school has no timer of its own.
 */
function alertMissedRevision(school: School, pupil: Person, record: PupilHifz, missedRun: number) {
  if (missedRun < MISSED_RUN_ALERT || pupil.parent_id === null) return;
  if (![...record.memorised.values()].some((ayat) => ayat > 0)) return;
  const today = dateKey(startOfDay(school.clock()));
  const last = record.entries
    .filter((e) => e.entry_type === 'murajaah' && e.date < today)
    .reduce((max, e) => (e.date > max ? e.date : max), '');
  const key = `${pupil.id}:${last || 'none'}`;
  if (school.store.revisionAlerts.has(key)) return;
  school.store.revisionAlerts.add(key);
  school.notify(
    [pupil.parent_id],
    'hifz',
    notice('revisionMissed', { pupil: pupil.name.split(' ')[0]!, count: missedRun }),
  );
}

export function pupilWeakPlaces(school: School, pupilId: number) {
  const mistakes = school.store.hifzMistakes.filter((m) => m.student_id === pupilId);
  return weakPlaces(mistakes, startOfDay(school.clock()), school.store.hifzPlanSettings);
}

export interface PlaceInput {
  ayah: number;
  kind: MistakeKind;
}

/** Mistake places must lie in the recitation's ayat; one mistake per ayah and kind. */
export function checkPlaces(
  places: readonly PlaceInput[],
  range: { surah: number; ayah_from: number; ayah_to: number },
): PlaceInput[] {
  const surah = requireSurah(range.surah);
  const unique = new Map<string, PlaceInput>();
  for (const place of places) {
    if (!MISTAKE_KINDS.includes(place.kind)) {
      throw apiError('hifz.mistakeKind', { first: MISTAKE_KINDS[0]!, second: MISTAKE_KINDS[1]! });
    }
    if (place.ayah < range.ayah_from || place.ayah > range.ayah_to || place.ayah > surah.ayat) {
      throw apiError('hifz.ayahOutside', {
        ayah: place.ayah,
        surah: surah.name,
        from: range.ayah_from,
        to: range.ayah_to,
      });
    }
    unique.set(`${place.ayah}:${place.kind}`, place);
  }
  return [...unique.values()].sort((a, b) => a.ayah - b.ayah);
}

/** A recitation heard in class, with the ayat where mistakes happened. */
export function recordWithPlaces(
  school: School,
  pupil: Person,
  recitation: Omit<Recitation, 'mistakes'>,
  places: readonly PlaceInput[],
): number {
  const checked = checkPlaces(places, recitation);
  const id = recordRecitation(school, pupil, { ...recitation, mistakes: checked.length });
  addPlaces(
    school,
    school.store.hifzEntries.find((e) => e.id === id)!,
    checked,
  );
  return id;
}

function addPlaces(school: School, entry: HifzEntry, places: readonly PlaceInput[]) {
  for (const place of places) {
    school.store.hifzMistakes.push({
      entry_id: entry.id,
      student_id: entry.student_id,
      surah: entry.surah,
      date: entry.date,
      ...place,
    });
  }
}

/** Replaces the mistake places of an entry (when grading a pupil's own log, for example). */
export function setPlaces(school: School, entry: HifzEntry, places: readonly PlaceInput[]) {
  const checked = checkPlaces(places, entry);
  school.store.hifzMistakes = school.store.hifzMistakes.filter((m) => m.entry_id !== entry.id);
  addPlaces(school, entry, checked);
  entry.mistakes = checked.length;
}

/** A grade for a pupil's own log, with where the mistakes were; both checked before either is kept. */
export function assessEntry(
  school: School,
  entry: HifzEntry,
  pupil: Person,
  grade: number,
  places: readonly PlaceInput[],
) {
  checkPlaces(places, entry);
  gradeEntry(school, entry, pupil, grade);
  setPlaces(school, entry, places);
}

export function placesOf(school: School, entryId: number) {
  return school.store.hifzMistakes
    .filter((m) => m.entry_id === entryId)
    .map((m) => ({ ayah: m.ayah, kind: m.kind }));
}

export function updatePlanSettings(school: School, settings: HifzPlanSettings) {
  school.store.hifzPlanSettings = { ...settings };
}
