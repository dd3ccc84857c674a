import * as z from 'zod/mini';
import { hifzEntry, hifzSummary, nextTarget, surah } from '../../contract/answers/hifz';
import { frozenMap, recordReader, type Frozen } from './parse';
import { localDay } from './wireTimes';

const surahRecord = z.pipe(
  surah,
  z.transform((s) => ({
    /** 1 to 114. */
    surah: s.surah,
    name: s.name,
    /** The name in Arabic script. */
    nameArabic: s.name_arabic,
    /** Number of verses. */
    ayat: s.ayat,
  })),
);

export type Surah = Frozen<z.output<typeof surahRecord>>;
export const parseSurah = recordReader(surahRecord);

const entryRecord = z.pipe(
  z.extend(hifzEntry, { date: localDay }),
  z.transform((e) => ({
    id: e.id,
    studentId: e.student_id,
    date: e.date,
    /** "sabaq" (new memorisation) or "murajaah" (revision). */
    entryType: e.entry_type,
    surah: e.surah,
    ayahFrom: e.ayah_from,
    ayahTo: e.ayah_to,
    grade: e.grade ?? undefined,
    mistakes: e.mistakes ?? undefined,
    note: e.note,
    /** "pending" (self-logged, awaiting a grade) or "graded". */
    status: e.status,
  })),
);

export type HifzLogEntry = Frozen<z.output<typeof entryRecord>>;
export const parseHifzLogEntry = recordReader(entryRecord);

const targetOf = (t: z.output<typeof nextTarget>) => ({
  surah: t.surah,
  name: t.name,
  ayahFrom: t.ayah_from,
  ayahTo: t.ayah_to,
  juz: t.juz,
});

export type NextTarget = Frozen<ReturnType<typeof targetOf>>;

const summaryRecord = z.pipe(
  hifzSummary,
  z.transform((s) => ({
    ayatMemorised: s.ayat_memorised,
    percent: s.percent,
    /** 30 fractions from 0 to 1, juz 1 first. */
    juzFractions: s.juz_fractions,
    juzComplete: s.juz_complete,
    nextTarget: s.next_target ? targetOf(s.next_target) : undefined,
    averageGrade: s.average_grade ?? undefined,
    /** New ayat per week, oldest first, the current week last. */
    weekly: s.weekly.map((week) => week.ayat),
    /** Surah number → ayat memorised; a surah not listed has none. A later row replaces an earlier one. */
    surahAyat: frozenMap(s.surahs.map((row) => [row.surah, row.ayat] as const)),
  })),
);

/** One pupil's memorisation progress. */
export type HifzSummary = Frozen<z.output<typeof summaryRecord>>;
export const parseHifzSummary = recordReader(summaryRecord);
