import * as z from 'zod/mini';
import {
  hifzPlan,
  mistakeKind,
  mistakePlace,
  planItem,
  planSettings,
  sabqiItem,
  weakPlace,
} from '../../contract/answers/hifz';
import { recordReader, type Frozen } from './parse';
import { localDay } from './wireTimes';

export type MistakeKind = z.output<typeof mistakeKind>;
export const MISTAKE_KINDS: readonly MistakeKind[] = mistakeKind.options;

/** A mistake heard on one ayah. */
export type MistakePlace = Frozen<z.output<typeof mistakePlace>>;
export const parseMistakePlace = recordReader(mistakePlace);

const itemOf = (item: z.output<typeof planItem>) => ({
  surah: item.surah,
  name: item.name,
  ayahFrom: item.ayah_from,
  ayahTo: item.ayah_to,
  /** Recited, or ticked off at home, on the plan's day. */
  done: item.done,
  /** Recent mistakes or a low grade. */
  weak: item.weak,
  mistakes: item.mistakes,
});

/** One portion of a plan strand: a surah and an ayah range. */
export type PlanItem = Frozen<ReturnType<typeof itemOf>>;

const sabqiOf = (item: z.output<typeof sabqiItem>) => ({
  ...itemOf(item),
  firm: item.firm,
  firmNeeded: item.firm_needed,
});

export type SabqiItem = Frozen<ReturnType<typeof sabqiOf>>;

const settingsOf = (s: z.output<typeof planSettings>) => ({
  cycleDays: s.cycle_days,
  sabqiFirmCount: s.sabqi_firm_count,
});

const settingsRecord = z.pipe(planSettings, z.transform(settingsOf));
export type PlanSettings = Frozen<z.output<typeof settingsRecord>>;
export const parsePlanSettings = recordReader(settingsRecord);

const planRecord = z.pipe(
  z.extend(hifzPlan, {
    date: localDay,
    streak: z.object({
      days: z.int(),
      done_today: z.boolean(),
      missed: z.array(localDay),
      missed_run: z.int(),
    }),
  }),
  z.transform((plan) => ({
    studentId: plan.student_id,
    name: plan.name,
    /** The school day planned: today, or the next one on a day off. */
    date: plan.date,
    schoolDay: plan.school_day,
    sabaq: plan.sabaq ? itemOf(plan.sabaq) : undefined,
    sabqi: plan.sabqi.map(sabqiOf),
    manzil: plan.manzil.map(itemOf),
    streak: {
      /** School days running with revision done. */
      days: plan.streak.days,
      doneToday: plan.streak.done_today,
      /** School days of the last two weeks without revision, newest first. */
      missed: plan.streak.missed,
      missedRun: plan.streak.missed_run,
    },
    settings: settingsOf(plan.settings),
  })),
);

/** One pupil's revision plan for a school day. */
export type HifzPlan = Frozen<z.output<typeof planRecord>>;
export type RevisionStreak = HifzPlan['streak'];
export const parseHifzPlan = recordReader(planRecord);

const weakPlaceRecord = z.pipe(
  z.extend(weakPlace, { last_date: localDay }),
  z.transform((w) => ({
    surah: w.surah,
    name: w.name,
    /** The juz the surah starts in. */
    juz: w.juz,
    ayah: w.ayah,
    kind: w.kind,
    count: w.count,
    lastDate: w.last_date,
  })),
);

/** Where a pupil's recent mistakes were. */
export type WeakPlace = Frozen<z.output<typeof weakPlaceRecord>>;
export const parseWeakPlace = recordReader(weakPlaceRecord);
