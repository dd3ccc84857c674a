import { i18n } from '../../../app/i18n/i18n';
import type {
  HifzPlan,
  MistakePlace,
  PlanItem,
  RevisionStreak,
} from '../../../data/records/hifzPlan';
import { currentFormats } from './hifzDisplay';
import { placeList, placeText } from './weakPlaces';

export type Strand = 'sabaq' | 'sabqi' | 'manzil';

/** The strands' names in English; `strandLabel` gives them in the language in use. */
export const STRAND_LABELS: Readonly<Record<Strand, string>> = {
  sabaq: 'Sabaq',
  sabqi: 'Sabqi',
  manzil: 'Manzil',
};

export const strandLabel = (strand: Strand) => i18n.t(`hifz:strand.${strand}`);

export interface StrandItems {
  readonly strand: Strand;
  readonly items: readonly PlanItem[];
}

/** The plan's three strands in the order they are recited; an empty strand is left out. */
export function strandsOf(plan: HifzPlan): StrandItems[] {
  const all: StrandItems[] = [
    { strand: 'sabaq', items: plan.sabaq ? [plan.sabaq] : [] },
    { strand: 'sabqi', items: plan.sabqi },
    { strand: 'manzil', items: plan.manzil },
  ];
  return all.filter((s) => s.items.length > 0);
}

/** "Al-Balad 13-20" */
export const portionText = (item: Pick<PlanItem, 'name' | 'ayahFrom' | 'ayahTo'>) =>
  `${item.name} ${item.ayahFrom}-${item.ayahTo}`;

/** "Today's plan" on a school day, else the day it is for. */
export const planTitle = (plan: HifzPlan, formats = currentFormats()) =>
  plan.schoolDay
    ? i18n.t('hifz:plan.today')
    : i18n.t('hifz:plan.forDay', { day: formats.day(plan.date) });

/** "Mistakes at ayah 3 (memory), 9 (tajweed)", or nothing. */
export function mistakesText(mistakes: readonly MistakePlace[]): string | undefined {
  if (mistakes.length === 0) return undefined;
  return i18n.t('hifz:plan.mistakesAt', { places: placeList(mistakes.map(placeText)) });
}

/** "3 school days running", "1 school day running", "No revision streak yet". */
export function streakText(streak: RevisionStreak): string {
  return i18n.t('hifz:plan.streak', { count: streak.days });
}

/** Up to this many missed days are named; more are counted, so the pill stays one short line. */
const MISSED_DAYS_NAMED = 2;

/** "Missed: Mon 14 Dec, Fri 11 Dec", "5 school days missed in two weeks", or "No days missed in two weeks". */
export function missedText(streak: RevisionStreak, formats = currentFormats()): string {
  if (streak.missed.length === 0) return i18n.t('hifz:plan.noneMissed');
  if (streak.missed.length > MISSED_DAYS_NAMED) {
    return i18n.t('hifz:plan.missedCount', { count: streak.missed.length });
  }
  return i18n.t('hifz:plan.missed', {
    days: placeList(streak.missed.map((day) => formats.day(day))),
  });
}
