import { ApiError } from '../../data/ApiError';
import { dateKey, isWeekend, startOfDay } from '../clock';
import type { DemoSchool } from '../school';
import type { DemoUser, HifzEntry, HifzMistake, HifzPlanSettings } from '../store';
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
import { recordRecitation, type Recitation } from './hifzRules';

/** The school's open days: weekdays that the calendar does not mark as a holiday. */
export function schoolDaysOf(school: DemoSchool): SchoolDays {
  const holidays = new Set(
    school.store.events.filter((e) => e.type === 'holiday').map((e) => e.date),
  );
  // The plan follows the real date, so it moves on to the next day in a running app.
  return new SchoolDays(
    startOfDay(school.clock()),
    (day) => !isWeekend(day) && !holidays.has(dateKey(day)),
  );
}

/** Each pupil's entries and mistakes, gathered in one pass over the store. */
function recordsOf(school: DemoSchool, pupilIds: readonly number[]): Map<number, PupilHifz> {
  const wanted = new Set(pupilIds);
  const entries = new Map<number, HifzEntry[]>();
  const mistakes = new Map<number, HifzMistake[]>();
  for (const id of pupilIds) {
    entries.set(id, []);
    mistakes.set(id, []);
  }
  for (const e of school.store.hifzEntries)
    if (wanted.has(e.student_id)) entries.get(e.student_id)!.push(e);
  for (const m of school.store.hifzMistakes)
    if (wanted.has(m.student_id)) mistakes.get(m.student_id)!.push(m);
  return new Map(
    pupilIds.map((id) => [
      id,
      {
        memorised: school.store.memorisation.get(id) ?? new Map<number, number>(),
        entries: entries.get(id)!,
        mistakes: mistakes.get(id)!,
      },
    ]),
  );
}

function planJson(school: DemoSchool, pupil: DemoUser, record: PupilHifz, days: SchoolDays) {
  const settings = school.store.hifzPlanSettings;
  const streak = revisionStreak(record.entries, days);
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
export function pupilPlan(school: DemoSchool, pupil: DemoUser) {
  const days = schoolDaysOf(school);
  return planJson(school, pupil, recordsOf(school, [pupil.id]).get(pupil.id)!, days);
}

/** The plans of every pupil of a class, in the class list's order. */
export function classPlan(school: DemoSchool, classId: number) {
  const pupils = school.pupilsOf(classId);
  const days = schoolDaysOf(school);
  const records = recordsOf(
    school,
    pupils.map((p) => p.id),
  );
  return pupils.map((pupil) => planJson(school, pupil, records.get(pupil.id)!, days));
}

export const MISSED_RUN_ALERT = 3;

/**
 * Tells the parent once per run when a pupil who has something to revise has
 * gone three school days without revision. Checked whenever the plan is read,
 * since the demo school has no timer of its own.
 */
function alertMissedRevision(
  school: DemoSchool,
  pupil: DemoUser,
  record: PupilHifz,
  missedRun: number,
) {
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
    'Revision missed',
    `${pupil.name.split(' ')[0]} has missed revision ${missedRun} school days running.`,
  );
}

export function pupilWeakPlaces(school: DemoSchool, pupilId: number) {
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
      throw new ApiError(`A mistake is of kind ${MISTAKE_KINDS.join(' or ')}.`);
    }
    if (place.ayah < range.ayah_from || place.ayah > range.ayah_to || place.ayah > surah.ayat) {
      throw new ApiError(
        `Ayah ${place.ayah} is not in the recitation (${surah.name} ${range.ayah_from}-${range.ayah_to}).`,
      );
    }
    unique.set(`${place.ayah}:${place.kind}`, place);
  }
  return [...unique.values()].sort((a, b) => a.ayah - b.ayah);
}

/** A recitation heard in class, with the ayat where mistakes happened. */
export function recordWithPlaces(
  school: DemoSchool,
  pupil: DemoUser,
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

function addPlaces(school: DemoSchool, entry: HifzEntry, places: readonly PlaceInput[]) {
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
export function setPlaces(school: DemoSchool, entry: HifzEntry, places: readonly PlaceInput[]) {
  const checked = checkPlaces(places, entry);
  school.store.hifzMistakes = school.store.hifzMistakes.filter((m) => m.entry_id !== entry.id);
  addPlaces(school, entry, checked);
  entry.mistakes = checked.length;
}

export function placesOf(school: DemoSchool, entryId: number) {
  return school.store.hifzMistakes
    .filter((m) => m.entry_id === entryId)
    .map((m) => ({ ayah: m.ayah, kind: m.kind }));
}

export function updatePlanSettings(school: DemoSchool, settings: HifzPlanSettings) {
  school.store.hifzPlanSettings = { ...settings };
}
