import { notice } from '../../data/noticeMessages';
import { apiError } from '../../data/errorMessages';
import { mayReadPupil } from '../access';
import { addDays, dateKey, isoWeekday } from '../clock';
import { roundHalfAway } from '../rounding';
import { targetOf, type School } from '../school';
import type { Person, HifzEntry } from '../store';
import { ayahCount, QURAN_AYAT, requireSurah, SURAH_TABLE } from '../surahs';

/** The juz a surah starts in, as far as next targets need it. */
export function juzOfSurah(surah: number): number {
  if (surah >= 78) return 30;
  if (surah >= 67) return 29;
  if (surah >= 58) return 28;
  if (surah >= 51) return 27;
  return Math.max(1, 26 - Math.floor(((50 - surah) * 25) / 49));
}

/** Only the last three juz are made of whole surahs, so only they are tracked as fractions. */
export const TRACKED_JUZ: readonly { juz: number; first: number; last: number }[] = [
  { juz: 28, first: 58, last: 66 },
  { juz: 29, first: 67, last: 77 },
  { juz: 30, first: 78, last: 114 },
];

const ayatOfSurahs = (first: number, last: number) =>
  SURAH_TABLE.filter((s) => s.surah >= first && s.surah <= last).reduce((n, s) => n + s.ayat, 0);

export function ayatMemorised(school: School, pupilId: number): number {
  let sum = 0;
  for (const ayat of school.store.memorisation.get(pupilId)?.values() ?? []) sum += ayat;
  return sum;
}

/** The next ayat to learn: memorisation runs from An-Nas backwards, ten ayat at a time. */
export function nextTarget(memorised: ReadonlyMap<number, number>) {
  for (let surah = 114; surah >= 1; surah--) {
    const row = requireSurah(surah);
    const count = memorised.get(surah) ?? 0;
    if (count < row.ayat) {
      return {
        surah,
        name: row.name,
        ayah_from: count + 1,
        ayah_to: Math.min(count + 10, row.ayat),
        juz: juzOfSurah(surah),
      };
    }
  }
  return null;
}

const entriesOf = (school: School, pupilId: number) =>
  school.store.hifzEntries.filter((e) => e.student_id === pupilId);

/** Weeks shown in a pupil's chart of new ayat. */
export const CHART_WEEKS = 8;

/**
 * New ayat per school week (Monday to Sunday) for the last CHART_WEEKS weeks,
 * oldest first, this week last: each sabaq of the log counts the ayat that were new in it.
 */
export function weeklyNewAyat(entries: readonly HifzEntry[], today: Date): number[] {
  const monday = addDays(today, 1 - isoWeekday(today));
  const starts = Array.from({ length: CHART_WEEKS }, (_, i) =>
    dateKey(addDays(monday, 7 * (i - CHART_WEEKS + 1))),
  );
  const weeks = starts.map(() => 0);
  for (const e of entries) {
    if (e.entry_type !== 'sabaq' || e.status !== 'graded' || e.date < starts[0]!) continue;
    let week = CHART_WEEKS - 1;
    while (week > 0 && e.date < starts[week]!) week--;
    weeks[week]! += e.new_ayat ?? e.ayah_to - e.ayah_from + 1;
  }
  return weeks;
}

export function hifzSummary(school: School, pupilId: number) {
  const memorised = school.store.memorisation.get(pupilId) ?? new Map<number, number>();
  const ayat = ayatMemorised(school, pupilId);
  const fractions = Array.from({ length: 30 }, () => 0);
  for (const { juz, first, last } of TRACKED_JUZ) {
    let known = 0;
    for (let s = first; s <= last; s++) known += Math.min(memorised.get(s) ?? 0, ayahCount(s));
    fractions[juz - 1] = known / ayatOfSurahs(first, last);
  }
  const entries = entriesOf(school, pupilId);
  const grades = entries.map((e) => e.grade).filter((g): g is number => g !== null);
  return {
    ayat_memorised: ayat,
    percent: roundHalfAway((ayat * 100) / QURAN_AYAT, 1),
    juz_fractions: fractions,
    juz_complete: fractions.filter((f) => f >= 0.999).length,
    next_target: nextTarget(memorised),
    average_grade: grades.length === 0 ? null : grades.reduce((a, b) => a + b, 0) / grades.length,
    weekly: weeklyNewAyat(entries, school.today).map((value) => ({ ayat: value })),
    pending_logs: entries.filter((e) => e.status === 'pending').length,
    surahs: [...memorised]
      .filter(([, value]) => value > 0)
      .map(([surah, value]) => ({ surah, ayat: value })),
  };
}

/** Newest date first; within one date the latest recorded first. */
export function hifzEntries(school: School, pupilId: number): HifzEntry[] {
  return entriesOf(school, pupilId).sort((a, b) =>
    a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id,
  );
}

/** Pending logs of the pupils in the classes the user can see, in store order. */
/** The logs waiting for a grade: a family sees only its own children's, the class teacher and the office the class's. */
export function pendingEntries(school: School, user: Person): HifzEntry[] {
  return school.store.hifzEntries.filter((e) => {
    if (e.status !== 'pending') return false;
    const pupil = school.user(e.student_id);
    return pupil !== undefined && mayReadPupil(school, user, pupil);
  });
}

export interface Recitation {
  entry_type: 'sabaq' | 'murajaah';
  surah: number;
  ayah_from: number;
  ayah_to: number;
  grade: number | null;
  mistakes: number | null;
  note: string;
}

/** A teacher's record of a recitation; new sabaq grows the pupil's memorisation and week. */
export function recordRecitation(school: School, pupil: Person, recitation: Recitation) {
  const { store } = school;
  const surah = requireSurah(recitation.surah);
  const memorised = store.memorisation.get(pupil.id);
  if (recitation.entry_type === 'sabaq' && !memorised) {
    throw apiError('hifz.noRecord', { name: pupil.name });
  }
  const id = school.nextId();
  const entry: HifzEntry = {
    id,
    student_id: pupil.id,
    date: dateKey(school.today),
    ...recitation,
    status: 'graded',
    self_logged: false,
  };
  if (recitation.entry_type === 'sabaq' && memorised) {
    const known = memorised.get(surah.surah) ?? 0;
    // A shorter recitation never unlearns ayat, and only ayat not known before
    // count as the week's new ones, so the weeks never add up to more than is known.
    const learnt = Math.max(known, recitation.ayah_to);
    memorised.set(surah.surah, learnt);
    entry.new_ayat = learnt - known;
  }
  store.hifzEntries.push(entry);
  school.notify(
    [pupil.id, ...school.parentsOf(pupil)],
    'hifz',
    notice('hifzRecorded', {
      pupil: pupil.name.split(' ')[0]!,
      surah: surah.name,
      from: recitation.ayah_from,
      to: recitation.ayah_to,
    }),
    targetOf('hifz_entry', { id, student_id: pupil.id }),
  );
  return id;
}

export interface RevisionLog {
  surah: number;
  ayah_from: number;
  ayah_to: number;
  note: string;
}

/** A pupil's home revision, waiting for the class teacher's grade. */
export function logRevision(
  school: School,
  pupil: Person,
  teacherId: number,
  log: RevisionLog,
): number {
  const surah = requireSurah(log.surah);
  const id = school.nextId();
  school.store.hifzEntries.push({
    id,
    student_id: pupil.id,
    date: dateKey(school.today),
    entry_type: 'murajaah',
    ...log,
    grade: null,
    mistakes: null,
    status: 'pending',
    self_logged: true,
  });
  school.notify(
    [teacherId],
    'hifz',
    notice('revisionToGrade', { pupil: pupil.name, surah: surah.name }),
    targetOf('hifz_queue', { id, student_id: pupil.id }),
  );
  return id;
}

export function gradeEntry(school: School, entry: HifzEntry, pupil: Person, grade: number) {
  const surah = requireSurah(entry.surah);
  entry.grade = grade;
  entry.status = 'graded';
  school.notify(
    [pupil.id, ...school.parentsOf(pupil)],
    'hifz',
    notice('murajaahGraded', { surah: surah.name }),
    targetOf('hifz_entry', { id: entry.id, student_id: pupil.id }),
  );
}
