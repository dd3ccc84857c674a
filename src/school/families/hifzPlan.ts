import { MISTAKE_KINDS as KINDS } from '../../contract/values';
import type * as z from 'zod/mini';
import type {
  planItem,
  revisionStreak as revisionStreakAnswer,
  sabqiItem,
  weakPlace,
} from '../../contract/answers/hifz';
import { addDays, dateKey, parseDateKey } from '../clock';
import { DEFAULT_HIFZ_PLAN_SETTINGS, type HifzMistake, type HifzPlanSettings } from '../store';
import { ayahCount, surahRow } from '../surahs';
import { juzOfSurah, nextTarget } from './hifzRules';

/**
 * The revision planner: from what a pupil has memorised and recited, the
 * three strands of one school day. The sabaq is the next new portion; the
 * sabqi the recent sabaq portions until each has been recited firm often
 * enough; the manzil a rotation through everything else memorised, about the
 * same number of ayat each day, so that every portion comes back within the
 * school's cycle and weak ones sooner. Pure functions: no store, no clock.
 */

export type MistakeKind = HifzMistake['kind'];
export const MISTAKE_KINDS: readonly MistakeKind[] = KINDS;

/** A mistake heard on one ayah of a recitation. */
export type MistakePlace = Readonly<Omit<HifzMistake, 'student_id'>>;

/** What the planner reads of a hifz entry. */
export interface PlanEntry {
  readonly id: number;
  readonly date: string;
  readonly entry_type: 'sabaq' | 'murajaah';
  readonly surah: number;
  readonly ayah_from: number;
  readonly ayah_to: number;
  readonly grade: number | null;
}

export type PlanSettings = Readonly<HifzPlanSettings>;
export const DEFAULT_PLAN_SETTINGS: PlanSettings = DEFAULT_HIFZ_PLAN_SETTINGS;

/** A recitation graded this well, with no mistake on a portion, is firm for that portion. */
export const FIRM_GRADE = 4;

/** The urgency of a portion never recited: above any that has been. */
const NEVER = Number.MAX_SAFE_INTEGER;

/** Manzil portions are never cut finer than this many ayat, so short surahs stay whole. */
const MIN_PIECE_AYAT = 7;

export interface PupilHifz {
  readonly memorised: ReadonlyMap<number, number>;
  readonly entries: readonly PlanEntry[];
  readonly mistakes: readonly MistakePlace[];
}

/**
 * School days around one day, numbered once so that the planner counts them
 * with a lookup. Days outside the window count as its first or last day.
 */
export class SchoolDays {
  private readonly ordinal = new Map<string, number>();
  private readonly index = new Map<string, number>();
  private readonly keys: string[] = [];
  private readonly schoolDay: boolean[] = [];
  private readonly first: string;
  private readonly last: string;

  constructor(
    readonly today: Date,
    isSchoolDay: (day: Date) => boolean,
    back = 400,
    forward = 400,
  ) {
    let count = 0;
    for (let n = -back; n <= forward; n++) {
      const day = addDays(today, n);
      const key = dateKey(day);
      const open = isSchoolDay(day);
      if (open) count++;
      this.ordinal.set(key, count);
      this.index.set(key, this.keys.length);
      this.keys.push(key);
      this.schoolDay.push(open);
    }
    this.first = this.keys[0]!;
    this.last = this.keys[this.keys.length - 1]!;
  }

  /** How many school days fall on or before the day. */
  ordinalOf(key: string): number {
    const known = this.ordinal.get(key);
    if (known !== undefined) return known;
    return key < this.first ? 0 : this.ordinal.get(this.last)!;
  }

  isSchoolDay(key: string): boolean {
    const i = this.index.get(key) ?? -1;
    return i >= 0 && this.schoolDay[i]!;
  }

  private planned: string | undefined;

  /** The school day a plan made today is for: today, or the next school day. */
  planDay(): string {
    this.planned ??= this.nextOnOrAfter(dateKey(this.today));
    return this.planned;
  }

  /** The date key n calendar days before a day of the window. */
  daysBefore(key: string, n: number): string {
    const i = this.index.get(key);
    if (i !== undefined && i - n >= 0) return this.keys[i - n]!;
    return dateKey(addDays(parseDateKey(key)!, -n));
  }

  /** The first school day on or after the day (the day itself when the window has none). */
  nextOnOrAfter(key: string): string {
    const start = Math.max(0, this.index.get(key) ?? -1);
    for (let i = start; i < this.keys.length; i++) if (this.schoolDay[i]) return this.keys[i]!;
    return key;
  }

  private past: readonly string[] | undefined;

  /** The school days of the window before today, newest first. */
  pastSchoolDays(): readonly string[] {
    this.past ??= this.before(dateKey(this.today), Number.POSITIVE_INFINITY);
    return this.past;
  }

  private fortnight: readonly string[] | undefined;

  /** The school days of the 14 days before today, newest first. */
  lastTwoWeeks(): readonly string[] {
    const since = dateKey(addDays(this.today, -14));
    this.fortnight ??= this.pastSchoolDays().filter((key) => key > since);
    return this.fortnight;
  }

  /** The school days before the day, newest first, at most limit of them. */
  before(key: string, limit: number): string[] {
    const out: string[] = [];
    for (let i = (this.index.get(key) ?? -1) - 1; i >= 0 && out.length < limit; i--) {
      if (this.schoolDay[i]) out.push(this.keys[i]!);
    }
    return out;
  }

  /** School days from the day (included) over the next calendar days. */
  countFrom(key: string, calendarDays: number): number {
    const i = this.index.get(key) ?? -1;
    let n = 0;
    for (let j = Math.max(0, i); j < Math.min(this.keys.length, i + calendarDays); j++) {
      if (this.schoolDay[j]) n++;
    }
    return n;
  }
}

/** A portion of one strand; its mistakes are the recent ones within it, for the teacher to listen for. */
export type PlanItem = z.infer<typeof planItem>;

/** A sabqi portion, with its firm recitations so far of the number that retires it. */
export type SabqiItem = z.infer<typeof sabqiItem>;

export interface DayPlan {
  readonly date: string;
  readonly sabaq: PlanItem | null;
  readonly sabqi: readonly SabqiItem[];
  readonly manzil: readonly PlanItem[];
}

interface Range {
  readonly surah: number;
  readonly from: number;
  readonly to: number;
}

const covers = (e: PlanEntry, r: Range) =>
  e.surah === r.surah && e.ayah_from <= r.from && e.ayah_to >= r.to;

const inRange = (m: MistakePlace, r: Range) =>
  m.surah === r.surah && m.ayah >= r.from && m.ayah <= r.to;

function push<K, V>(map: Map<K, V[]>, key: K, value: V) {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

const surahName = (surah: number) => surahRow(surah)?.name ?? `Surah ${surah}`;

/** One plan day's view of a pupil's record, indexed once. */
const NONE: readonly never[] = [];

class Record {
  readonly before: PlanEntry[] = [];
  readonly onDay: PlanEntry[] = [];
  private readonly mistakesByEntry = new Map<number, MistakePlace[]>();
  // Indexed by surah number: a plan looks a surah up for every portion.
  private readonly beforeBySurah: (PlanEntry[] | undefined)[] = [];
  private readonly mistakesBySurah: (MistakePlace[] | undefined)[] = [];

  constructor(
    pupil: PupilHifz,
    readonly day: string,
    windowStart: string,
  ) {
    for (const e of pupil.entries) {
      if (e.date < day) {
        this.before.push(e);
        (this.beforeBySurah[e.surah] ??= []).push(e);
      } else if (e.date === day) this.onDay.push(e);
    }
    for (const m of pupil.mistakes) {
      push(this.mistakesByEntry, m.entry_id, m);
      if (m.date >= windowStart && m.date < day) (this.mistakesBySurah[m.surah] ??= []).push(m);
    }
  }

  hasMistakesIn(surah: number): boolean {
    return this.mistakesBySurah[surah] !== undefined;
  }

  /** The recitations of a surah before the plan's day. */
  recitationsOf(surah: number): readonly PlanEntry[] {
    return this.beforeBySurah[surah] ?? NONE;
  }

  /** Recent mistakes in a surah, since the cycle began. */
  private mistakesIn(surah: number): readonly MistakePlace[] {
    return this.mistakesBySurah[surah] ?? NONE;
  }

  cleanOn(entry: PlanEntry, r: Range): boolean {
    const mistakes = this.mistakesByEntry.get(entry.id);
    if (mistakes) for (const m of mistakes) if (inRange(m, r)) return false;
    return true;
  }

  isFirm(entry: PlanEntry, r: Range): boolean {
    return entry.grade !== null && entry.grade >= FIRM_GRADE && this.cleanOn(entry, r);
  }

  doneOnDay(r: Range): boolean {
    return this.onDay.some((e) => covers(e, r));
  }

  /** The date of the range's last firm recitation ('' when none), and whether its latest grade was low. */
  private gradesOf(r: Range): { lastFirm: string; lowGrade: boolean } {
    let lastFirm = '';
    let latest: PlanEntry | undefined;
    for (const e of this.recitationsOf(r.surah)) {
      if (!covers(e, r) || e.grade === null) continue;
      if (e.date > lastFirm && this.isFirm(e, r)) lastFirm = e.date;
      if (!latest || e.date > latest.date) latest = e;
    }
    return { lastFirm, lowGrade: latest !== undefined && latest.grade! < FIRM_GRADE };
  }

  /** Whether the range has mistakes since its last firm recitation, or a low latest grade. */
  isWeak(r: Range): boolean {
    const { lastFirm, lowGrade } = this.gradesOf(r);
    if (lowGrade) return true;
    for (const m of this.mistakesIn(r.surah)) {
      if (inRange(m, r) && m.date >= lastFirm) return true;
    }
    return false;
  }

  /**
   * Mistakes in the range since its last firm recitation, and whether the
   * latest graded recitation of it was weak.
   */
  weakness(r: Range): { weak: boolean; mistakes: { ayah: number; kind: MistakeKind }[] } {
    const { lastFirm, lowGrade } = this.gradesOf(r);
    const seen = new Set<string>();
    const mistakes: { ayah: number; kind: MistakeKind }[] = [];
    for (const m of this.mistakesIn(r.surah)) {
      // A later firm recitation of the portion clears its earlier mistakes.
      if (!inRange(m, r) || m.date < lastFirm) continue;
      const key = `${m.ayah}:${m.kind}`;
      if (seen.has(key)) continue;
      seen.add(key);
      mistakes.push({ ayah: m.ayah, kind: m.kind });
    }
    mistakes.sort((a, b) => a.ayah - b.ayah || a.kind.localeCompare(b.kind));
    return { weak: mistakes.length > 0 || lowGrade, mistakes };
  }
}

function item(record: Record, r: Range): PlanItem {
  return {
    surah: r.surah,
    name: surahName(r.surah),
    ayah_from: r.from,
    ayah_to: r.to,
    done: record.doneOnDay(r),
    ...record.weakness(r),
  };
}

/** Today's sabaq: what was recorded new today, else the next target. */
function sabaqOf(pupil: PupilHifz, record: Record): PlanItem | null {
  const recorded = record.onDay.filter((e) => e.entry_type === 'sabaq').at(-1);
  if (recorded) {
    const r = { surah: recorded.surah, from: recorded.ayah_from, to: recorded.ayah_to };
    return { ...item(record, r), done: true };
  }
  const target = nextTarget(pupil.memorised);
  if (!target) return null;
  return item(record, { surah: target.surah, from: target.ayah_from, to: target.ayah_to });
}

/**
 * The sabaq portions of the cycle that are not yet firm enough, portions of
 * one surah that touch merged into one recitation.
 */
function sabqiOf(record: Record, settings: PlanSettings, windowStart: string): SabqiItem[] {
  const portions = record.before
    .filter((e) => e.entry_type === 'sabaq' && e.date >= windowStart && e.ayah_to >= e.ayah_from)
    .map((e) => {
      const r = { surah: e.surah, from: e.ayah_from, to: Math.min(e.ayah_to, ayahCount(e.surah)) };
      const firm = record
        .recitationsOf(e.surah)
        .filter(
          (f) =>
            f.entry_type === 'murajaah' && f.date > e.date && covers(f, r) && record.isFirm(f, r),
        ).length;
      return { ...r, firm };
    })
    .filter((p) => p.firm < settings.sabqi_firm_count)
    .sort((a, b) => b.surah - a.surah || a.from - b.from);
  const merged: { surah: number; from: number; to: number; firm: number }[] = [];
  for (const p of portions) {
    const last = merged.at(-1);
    if (last && last.surah === p.surah && p.from <= last.to + 1) {
      last.to = Math.max(last.to, p.to);
      last.firm = Math.min(last.firm, p.firm);
    } else merged.push({ ...p });
  }
  return merged.map((p) => ({
    ...item(record, p),
    firm: p.firm,
    firm_needed: settings.sabqi_firm_count,
  }));
}

/** A surah's memorised ayat cut into portions of at most size ayat, about equal in length. */
function cut(surah: number, ayat: number, size: number): Range[] {
  const parts = Math.ceil(ayat / size);
  const out: Range[] = [];
  for (let k = 0; k < parts; k++) {
    const from = Math.floor((k * ayat) / parts) + 1;
    const to = Math.floor(((k + 1) * ayat) / parts);
    out.push({ surah, from, to });
  }
  return out;
}

/**
 * The manzil: every memorised ayah not already in the sabaq or sabqi, in
 * portions; each day takes the most overdue portions until it holds its
 * share of the cycle. A weak portion falls due four times as fast.
 */
function manzilOf(
  pupil: PupilHifz,
  record: Record,
  days: SchoolDays,
  settings: PlanSettings,
  taken: readonly Range[],
): PlanItem[] {
  const firstTaken = new Map<number, number>();
  for (const r of taken)
    firstTaken.set(r.surah, Math.min(r.from, firstTaken.get(r.surah) ?? r.from));
  const poolEnd: [surah: number, ayat: number][] = [];
  let total = 0;
  for (const [surah, count] of pupil.memorised) {
    // Ayat learned after the first one in the sabaq or sabqi are revised there.
    const end = Math.min(count, ayahCount(surah), (firstTaken.get(surah) ?? Infinity) - 1);
    if (end > 0) {
      poolEnd.push([surah, end]);
      total += end;
    }
  }
  if (total === 0) return [];
  const cycleDays = Math.max(1, days.countFrom(record.day, settings.cycle_days));
  const share = Math.ceil(total / cycleDays);
  const size = Math.max(share, MIN_PIECE_AYAT);
  const weakInterval = Math.max(1, Math.ceil(cycleDays / 4));
  const dayOrdinal = days.ordinalOf(record.day);

  // Sorted most overdue first, weak before firm, then in the order of the mushaf.
  const pieces: { r: Range; urgency: number; order: number }[] = [];
  const orderOf = (r: Range, weak: boolean) => (weak ? 0 : 1_000_000) + r.surah * 1000 + r.from;
  for (const [surah, ayat] of poolEnd) {
    const recitations = record.recitationsOf(surah);
    const untouched = recitations.length === 0 && !record.hasMistakesIn(surah);
    for (const r of cut(surah, ayat, size)) {
      // Never recited and no mistakes: the most overdue there is, and not weak.
      if (untouched) {
        pieces.push({ r, urgency: NEVER, order: orderOf(r, false) });
        continue;
      }
      let last = '';
      for (const e of recitations) if (e.date > last && covers(e, r)) last = e.date;
      const weak = record.isWeak(r);
      const urgency =
        last === ''
          ? NEVER
          : (dayOrdinal - days.ordinalOf(last)) / (weak ? weakInterval : cycleDays);
      pieces.push({ r, urgency, order: orderOf(r, weak) });
    }
  }
  pieces.sort((a, b) => b.urgency - a.urgency || a.order - b.order);
  const chosen: Range[] = [];
  let ayat = 0;
  for (const piece of pieces) {
    if (ayat >= share) break;
    chosen.push(piece.r);
    ayat += piece.r.to - piece.r.from + 1;
  }
  // Read in the order of the mushaf, neighbouring portions of a surah as one.
  chosen.sort((a, b) => a.surah - b.surah || a.from - b.from);
  const merged: Range[] = [];
  for (const r of chosen) {
    const last = merged.at(-1);
    if (last && last.surah === r.surah && r.from === last.to + 1) {
      merged[merged.length - 1] = { ...last, to: r.to };
    } else merged.push(r);
  }
  return merged.map((r) => item(record, r));
}

/**
 * The plan of one pupil for the first school day on or after days.today.
 * What was recited before that day decides the plan; what is recited on it
 * only ticks items off, so an item not recited stays for the next school day.
 */
export function dayPlan(pupil: PupilHifz, settings: PlanSettings, days: SchoolDays): DayPlan {
  const day = days.planDay();
  const windowStart = days.daysBefore(day, settings.cycle_days);
  const record = new Record(pupil, day, windowStart);
  const sabaq = sabaqOf(pupil, record);
  const sabqi = sabqiOf(record, settings, windowStart);
  const taken: Range[] = sabqi.map((s) => ({ surah: s.surah, from: s.ayah_from, to: s.ayah_to }));
  if (sabaq) taken.push({ surah: sabaq.surah, from: sabaq.ayah_from, to: sabaq.ayah_to });
  return { date: day, sabaq, sabqi, manzil: manzilOf(pupil, record, days, settings, taken) };
}

/**
 * The run of school days, up to the last one, with revision done; whether today's
 * is done (false on a day off); the days of the last two weeks without revision,
 * newest first (today is not yet missed), and how many of them run up to the last one.
 */
export type RevisionStreak = z.infer<typeof revisionStreakAnswer>;

/**
 * A day counts as recited when the pupil has any entry of it: murajaah in class
 * or logged at home, or a sabaq heard by the teacher (which is recited too).
 * Days before `since` (the pupil's first day, a date key) are neither counted nor missed.
 */
export function revisionStreak(
  entries: readonly PlanEntry[],
  days: SchoolDays,
  since = '',
): RevisionStreak {
  const revised = new Set(entries.map((e) => e.date));
  const onRoll = (key: string) => key >= since;
  const today = dateKey(days.today);
  const doneToday = days.isSchoolDay(today) && revised.has(today);
  const past = days.pastSchoolDays().filter(onRoll);
  let run = 0;
  while (run < past.length && revised.has(past[run]!)) run++;
  const fortnight = days.lastTwoWeeks().filter(onRoll);
  let missedRun = 0;
  while (missedRun < fortnight.length && !revised.has(fortnight[missedRun]!)) missedRun++;
  return {
    days: run + (doneToday ? 1 : 0),
    done_today: doneToday,
    missed: fortnight.filter((key) => !revised.has(key)),
    missed_run: missedRun,
  };
}

/** A place of the cycle's mistakes: its surah (and the juz the surah starts in), ayah and kind, with their count. */
export type WeakPlace = z.infer<typeof weakPlace>;

/** The places of the cycle's mistakes, in the order of the mushaf. */
export function weakPlaces(
  mistakes: readonly MistakePlace[],
  today: Date,
  settings: PlanSettings,
): WeakPlace[] {
  const since = dateKey(addDays(today, -settings.cycle_days));
  const byPlace = new Map<
    string,
    { surah: number; ayah: number; kind: MistakeKind; count: number; last: string }
  >();
  for (const m of mistakes) {
    if (m.date < since) continue;
    const key = `${m.surah}:${m.ayah}:${m.kind}`;
    const place = byPlace.get(key);
    if (place) {
      place.count++;
      if (m.date > place.last) place.last = m.date;
    } else byPlace.set(key, { surah: m.surah, ayah: m.ayah, kind: m.kind, count: 1, last: m.date });
  }
  return [...byPlace.values()]
    .sort((a, b) => a.surah - b.surah || a.ayah - b.ayah || a.kind.localeCompare(b.kind))
    .map((p) => ({
      surah: p.surah,
      name: surahName(p.surah),
      juz: juzOfSurah(p.surah),
      ayah: p.ayah,
      kind: p.kind,
      count: p.count,
      last_date: p.last,
    }));
}
