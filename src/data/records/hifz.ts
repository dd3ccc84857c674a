import {
  frozenMap,
  optBool,
  optInt,
  optListOf,
  optMap,
  optNum,
  optText,
  reqInt,
  reqListOf,
  reqLocalDate,
  reqNum,
  reqNumList,
  reqText,
  type JsonMap,
} from './parse';

export interface Surah {
  /** 1 to 114. */
  readonly surah: number;
  readonly name: string;
  /** The name in Arabic script; empty from a server that does not send it. */
  readonly nameArabic: string;
  /** Number of verses. */
  readonly ayat: number;
}

export function parseSurah(map: JsonMap): Surah {
  return Object.freeze({
    surah: reqInt(map, 'surah'),
    name: reqText(map, 'name'),
    nameArabic: optText(map, 'name_arabic') ?? '',
    ayat: reqInt(map, 'ayat'),
  });
}

export interface HifzLogEntry {
  readonly id: number;
  readonly studentId: number;
  readonly date: Date;
  /** "sabaq" (new memorisation) or "murajaah" (revision). */
  readonly entryType: string;
  readonly surah: number;
  readonly ayahFrom: number;
  readonly ayahTo: number;
  readonly grade: number | undefined;
  readonly mistakes: number | undefined;
  readonly note: string;
  /** "pending" (self-logged, awaiting a grade) or "graded". */
  readonly status: string;
}

export function parseHifzLogEntry(map: JsonMap): HifzLogEntry {
  const entry: HifzLogEntry = {
    id: reqInt(map, 'id'),
    studentId: reqInt(map, 'student_id'),
    date: reqLocalDate(map, 'date'),
    entryType: reqText(map, 'entry_type'),
    surah: reqInt(map, 'surah'),
    ayahFrom: reqInt(map, 'ayah_from'),
    ayahTo: reqInt(map, 'ayah_to'),
    grade: optInt(map, 'grade'),
    mistakes: optInt(map, 'mistakes'),
    note: optText(map, 'note') ?? '',
    status: reqText(map, 'status'),
  };
  optBool(map, 'self_logged');
  return Object.freeze(entry);
}

export interface NextTarget {
  readonly surah: number;
  readonly name: string;
  readonly ayahFrom: number;
  readonly ayahTo: number;
  readonly juz: number;
}

export function parseNextTarget(map: JsonMap): NextTarget {
  return Object.freeze({
    surah: reqInt(map, 'surah'),
    name: reqText(map, 'name'),
    ayahFrom: reqInt(map, 'ayah_from'),
    ayahTo: reqInt(map, 'ayah_to'),
    juz: reqInt(map, 'juz'),
  });
}

/** One pupil's memorisation progress. */
export interface HifzSummary {
  readonly ayatMemorised: number;
  readonly percent: number;
  /** 30 fractions from 0 to 1, juz 1 first. */
  readonly juzFractions: readonly number[];
  readonly juzComplete: number;
  readonly nextTarget: NextTarget | undefined;
  readonly averageGrade: number | undefined;
  /** New ayat per week, oldest first, the current week last. */
  readonly weekly: readonly number[];
  /** Surah number → ayat memorised; a surah not listed has none. */
  readonly surahAyat: ReadonlyMap<number, number>;
}

export function parseHifzSummary(map: JsonMap): HifzSummary {
  const target = optMap(map, 'next_target');
  const summary: HifzSummary = {
    ayatMemorised: reqInt(map, 'ayat_memorised'),
    percent: reqNum(map, 'percent'),
    juzFractions: reqNumList(map, 'juz_fractions'),
    juzComplete: reqInt(map, 'juz_complete'),
    nextTarget: target === undefined ? undefined : parseNextTarget(target),
    averageGrade: optNum(map, 'average_grade'),
    weekly: Object.freeze(reqListOf(map, 'weekly', (week) => reqInt(week, 'ayat'))),
    // A later row for the same surah replaces an earlier one.
    surahAyat: frozenMap(
      optListOf(map, 'surahs', (row) => [reqInt(row, 'surah'), reqInt(row, 'ayat')] as const),
    ),
  };
  optInt(map, 'pending_logs');
  return Object.freeze(summary);
}
