import {
  optMap,
  reqBool,
  reqInt,
  reqList,
  reqListOf,
  reqLocalDate,
  reqMap,
  reqText,
  type JsonMap,
} from './parse';

export type MistakeKind = 'memory' | 'tajweed';

export const MISTAKE_KINDS: readonly MistakeKind[] = ['memory', 'tajweed'];

/** A mistake heard on one ayah. */
export interface MistakePlace {
  readonly ayah: number;
  readonly kind: MistakeKind;
}

function parseKind(map: JsonMap): MistakeKind {
  const kind = reqText(map, 'kind');
  return kind === 'tajweed' ? 'tajweed' : 'memory';
}

export function parseMistakePlace(map: JsonMap): MistakePlace {
  return Object.freeze({ ayah: reqInt(map, 'ayah'), kind: parseKind(map) });
}

/** One portion of a plan strand: a surah and an ayah range. */
export interface PlanItem {
  readonly surah: number;
  readonly name: string;
  readonly ayahFrom: number;
  readonly ayahTo: number;
  /** Recited, or ticked off at home, on the plan's day. */
  readonly done: boolean;
  /** Recent mistakes or a low grade. */
  readonly weak: boolean;
  readonly mistakes: readonly MistakePlace[];
}

export interface SabqiItem extends PlanItem {
  readonly firm: number;
  readonly firmNeeded: number;
}

function parsePlanItem(map: JsonMap): PlanItem {
  return {
    surah: reqInt(map, 'surah'),
    name: reqText(map, 'name'),
    ayahFrom: reqInt(map, 'ayah_from'),
    ayahTo: reqInt(map, 'ayah_to'),
    done: reqBool(map, 'done'),
    weak: reqBool(map, 'weak'),
    mistakes: Object.freeze(reqListOf(map, 'mistakes', parseMistakePlace)),
  };
}

function parseSabqiItem(map: JsonMap): SabqiItem {
  return Object.freeze({
    ...parsePlanItem(map),
    firm: reqInt(map, 'firm'),
    firmNeeded: reqInt(map, 'firm_needed'),
  });
}

export interface RevisionStreak {
  /** School days running with revision done. */
  readonly days: number;
  readonly doneToday: boolean;
  /** School days of the last two weeks without revision, newest first. */
  readonly missed: readonly Date[];
  readonly missedRun: number;
}

export interface PlanSettings {
  readonly cycleDays: number;
  readonly sabqiFirmCount: number;
}

export function parsePlanSettings(map: JsonMap): PlanSettings {
  return Object.freeze({
    cycleDays: reqInt(map, 'cycle_days'),
    sabqiFirmCount: reqInt(map, 'sabqi_firm_count'),
  });
}

/** One pupil's revision plan for a school day. */
export interface HifzPlan {
  readonly studentId: number;
  readonly name: string;
  /** The school day planned: today, or the next one on a day off. */
  readonly date: Date;
  readonly schoolDay: boolean;
  readonly sabaq: PlanItem | undefined;
  readonly sabqi: readonly SabqiItem[];
  readonly manzil: readonly PlanItem[];
  readonly streak: RevisionStreak;
  readonly settings: PlanSettings;
}

export function parseHifzPlan(map: JsonMap): HifzPlan {
  const sabaq = optMap(map, 'sabaq');
  const streak = reqMap(map, 'streak');
  return Object.freeze({
    studentId: reqInt(map, 'student_id'),
    name: reqText(map, 'name'),
    date: reqLocalDate(map, 'date'),
    schoolDay: reqBool(map, 'school_day'),
    sabaq: sabaq === undefined ? undefined : Object.freeze(parsePlanItem(sabaq)),
    sabqi: Object.freeze(reqListOf(map, 'sabqi', parseSabqiItem)),
    manzil: Object.freeze(reqListOf(map, 'manzil', (m) => Object.freeze(parsePlanItem(m)))),
    streak: Object.freeze({
      days: reqInt(streak, 'days'),
      doneToday: reqBool(streak, 'done_today'),
      missed: Object.freeze(
        reqList(streak, 'missed').map((day) => reqLocalDate({ day } as JsonMap, 'day')),
      ),
      missedRun: reqInt(streak, 'missed_run'),
    }),
    settings: parsePlanSettings(reqMap(map, 'settings')),
  });
}

/** Where a pupil's recent mistakes were. */
export interface WeakPlace {
  readonly surah: number;
  readonly name: string;
  /** The juz the surah starts in. */
  readonly juz: number;
  readonly ayah: number;
  readonly kind: MistakeKind;
  readonly count: number;
  readonly lastDate: Date;
}

export function parseWeakPlace(map: JsonMap): WeakPlace {
  return Object.freeze({
    surah: reqInt(map, 'surah'),
    name: reqText(map, 'name'),
    juz: reqInt(map, 'juz'),
    ayah: reqInt(map, 'ayah'),
    kind: parseKind(map),
    count: reqInt(map, 'count'),
    lastDate: reqLocalDate(map, 'last_date'),
  });
}
