/*
 * Works out what a class has been taught and how its pupils are doing, afresh from the store on
 * each call. The default number of taught units comes from lessonCounts, and markUnit lays
 * explicit marks over it in two sets that classUnits reads back. lessonProgress joins those units
 * with a pupil's assessments, and reportCard rounds and grades the result. Unit ids contain a
 * subject's position in the class's assessedSubjects, and assessment ids are positions in the
 * store's list, so the order of both lists must stay as it is.
 */
import { addDays, dateKey } from '../clock';
import { roundHalfAway } from '../rounding';
import type { School } from '../school';
import type { Assessment, SchoolClass, Person } from '../store';
import { attendanceHistory } from './attendanceRules';
import { ayatMemorised } from './hifzRules';

export const UNIT_TITLES: Readonly<Record<string, readonly string[]>> = {
  Tajweed: [
    'Makharij al-huruf',
    'Noon sakinah rules',
    'Meem sakinah rules',
    'Madd (elongation)',
    'Qalqalah',
    'Waqf and ibtida',
  ],
  'Quran Reading': [
    'Short surahs fluency',
    'Surah Al-Mulk',
    'Reading with tartil',
    'Connecting letters',
    'Common mistakes',
    'Recitation assessment',
  ],
  Fiqh: [
    'Purification and wudu',
    'Prayer essentials',
    'Fasting basics',
    'Zakat and charity',
    'Etiquette of the masjid',
    'Eid and Jumuah',
  ],
  Seerah: [
    'Birth and early life',
    'The revelation begins',
    'The Hijrah to Madinah',
    'The Battle of Badr',
    'Treaty of Hudaybiyyah',
    'Conquest of Makkah',
  ],
  Akhlaq: [
    'Honesty',
    'Kindness to parents',
    'Good neighbours',
    'Patience',
    'Gratitude',
    'Humility',
  ],
  Arabic: [
    'Letters and sounds',
    'Greetings',
    'Family words',
    'Numbers 1-10',
    'Simple sentences',
    'Colours and food',
  ],
  Aqeedah: [
    'Belief in Allah',
    'The angels',
    'The books',
    'The messengers',
    'The Last Day',
    'Divine decree (Qadr)',
  ],
};

/**
 * Unit ids give the unit a single decimal digit, so this can't go above 9 without running into the
 * subject's digit. Units beyond the titles listed above fall back to "Unit 7" and so on.
 */
export const UNITS_PER_SUBJECT = 6;
export const REPORT_YEAR = '2026/27';

/** Unit ids spell out class, subject and unit: class 1, Fiqh (second subject), unit 2 → 1012. */
export const unitId = (classId: number, subjectIndex: number, unitNo: number) =>
  classId * 1000 + subjectIndex * 10 + unitNo;

/** The class and subject a unit id names, when it names one. */
export function unitOf(school: School, id: number) {
  // Takes the id apart in reverse: 1012 gives class 1, then 12 / 10 rounded down gives subject
  // index 1, and the last digit gives unit 2.
  const cls = school.classById(Math.floor(id / 1000));
  const subjectIndex = Math.floor((id % 1000) / 10);
  const unitNo = id % 10;
  const subject = cls?.assessedSubjects[subjectIndex];
  // A last digit of 0 or 7 to 9 names no unit, so 1010 and 1017 both give undefined, as does a
  // subject index past the end of the class's list.
  if (!cls || subject === undefined || unitNo < 1 || unitNo > UNITS_PER_SUBJECT) return undefined;
  return { cls, subject, unitNo };
}

export function classUnits(school: School, cls: SchoolClass) {
  const { store } = school;
  return cls.assessedSubjects.flatMap((subject, j) => {
    // With a count of 3, units 1 to 3 are taught by default, dated 22, 15 and 8 days back. A
    // subject without a count starts with nothing taught.
    const count = store.lessonCounts.get(`${cls.id}:${subject}`) ?? 0;
    return Array.from({ length: UNITS_PER_SUBJECT }, (_, i) => {
      const unitNo = i + 1;
      const id = unitId(cls.id, j, unitNo);
      // An explicit mark beats the default in both directions: with a count of 3, unit 5 is taught
      // once it is in unitsTaught, and unit 2 is not once it is in unitsNotTaught.
      const taught =
        store.unitsTaught.has(id) || (unitNo <= count && !store.unitsNotTaught.has(id));
      // The last default unit was taught eight days ago, each earlier one a week before.
      const taughtOn = taught ? dateKey(addDays(store.today, -8 - (count - unitNo) * 7)) : null;
      return {
        id,
        subject,
        unit_no: unitNo,
        title: UNIT_TITLES[subject]?.[i] ?? `Unit ${unitNo}`,
        taught_on: taughtOn,
      };
    });
  });
}

/**
 * Keeps an id in at most one of the two sets. classUnits looks at unitsTaught first, so an id left
 * there would hide a later "not taught" mark.
 */
export function markUnit(school: School, id: number, taught: boolean): void {
  const { unitsTaught, unitsNotTaught } = school.store;
  if (taught) {
    unitsTaught.add(id);
    unitsNotTaught.delete(id);
  } else {
    unitsTaught.delete(id);
    unitsNotTaught.add(id);
  }
}

export function recordMarks(school: School, assessment: Assessment): void {
  // The day is kept for the office's exports.
  school.store.assessments.push({ ...assessment, date: dateKey(school.today) });
}

/** Assessments are never removed, so an assessment's id is its place in the store, from 1. */
export const assessmentOf = (school: School, id: number) =>
  Number.isInteger(id) && id >= 1 ? school.store.assessments[id - 1] : undefined;

/** The assessments recorded for a class and subject, oldest first, with their ids. */
export function savedMarks(school: School, cls: SchoolClass, subject: string) {
  // The index is taken before filtering, so a match at index 4 keeps the store-wide id 5 that
  // assessmentOf looks up; numbering the filtered list would give other ids.
  return school.store.assessments.flatMap((assessment, i) =>
    assessment.class_id === cls.id && assessment.subject === subject
      ? [{ id: i + 1, assessment }]
      : [],
  );
}

export function lessonProgress(school: School, pupil: Person, cls: SchoolClass) {
  const units = classUnits(school, cls);
  return cls.assessedSubjects.map((subject) => {
    // An assessment without a score for this pupil is left out rather than counted as zero, so it
    // doesn't pull the average down.
    const marks = school.store.assessments
      .filter((a) => a.class_id === cls.id && a.subject === subject && a.scores.has(pupil.id))
      .map((a) => ({ title: a.title, score: a.scores.get(pupil.id) ?? 0, max: a.max }));
    const ofSubject = units.filter((u) => u.subject === subject);
    // Each assessment is turned into a percentage first and then weighs the same: 8 of 10 and 15
    // of 20 average to 77.5, not the 76.7 of pooled points.
    return {
      subject,
      taught: ofSubject.filter((u) => u.taught_on !== null).length,
      units: ofSubject.length,
      average:
        marks.length === 0
          ? null
          : marks.reduce((sum, m) => sum + (m.score * 100) / m.max, 0) / marks.length,
      marks,
    };
  });
}

/**
 * Each limit belongs to the higher grade, so exactly 70 is a B. The tests run from the highest
 * limit down, and their order decides the letter.
 */
export function letterGrade(percent: number | null): string {
  if (percent === null) return '-';
  if (percent >= 85) return 'A';
  if (percent >= 70) return 'B';
  if (percent >= 55) return 'C';
  return 'D';
}

export function reportCard(school: School, pupil: Person, cls: SchoolClass) {
  const progress = lessonProgress(school, pupil, cls);
  // Subjects without marks drop out of the overall mean: 80, null and 65 average to 72.5 over two
  // subjects. The mean uses the unrounded subject averages, so rounding happens once.
  const averages = progress.map((p) => p.average).filter((a): a is number => a !== null);
  return {
    student: pupil.name,
    year: REPORT_YEAR,
    average:
      averages.length === 0
        ? null
        : roundHalfAway(averages.reduce((a, b) => a + b, 0) / averages.length),
    // The letter follows the unrounded average, so 84.99 is a B although it shows as 85.
    subjects: progress.map((p) => ({
      subject: p.subject,
      lessons: p.taught,
      score: p.average === null ? null : roundHalfAway(p.average),
      grade: letterGrade(p.average),
    })),
    attendance: { rate: attendanceHistory(school, pupil.id).rate },
    hifz_ayat: ayatMemorised(school, pupil.id),
    merit_points: (school.store.behaviour.get(pupil.id) ?? []).reduce((n, b) => n + b.points, 0),
  };
}
