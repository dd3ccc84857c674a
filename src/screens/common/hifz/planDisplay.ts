import { dayFormat } from '../../../app/ui/formats';
import type {
  HifzPlan,
  MistakePlace,
  PlanItem,
  RevisionStreak,
} from '../../../data/records/hifzPlan';

export type Strand = 'sabaq' | 'sabqi' | 'manzil';

export const STRAND_LABELS: Readonly<Record<Strand, string>> = {
  sabaq: 'Sabaq',
  sabqi: 'Sabqi',
  manzil: 'Manzil',
};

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
export const planTitle = (plan: HifzPlan) =>
  plan.schoolDay ? "Today's plan" : `Plan for ${dayFormat(plan.date)}`;

/** "Mistakes at ayah 3 (memory), 9 (tajweed)", or nothing. */
export function mistakesText(mistakes: readonly MistakePlace[]): string | undefined {
  if (mistakes.length === 0) return undefined;
  return `Mistakes at ayah ${mistakes.map((m) => `${m.ayah} (${m.kind})`).join(', ')}`;
}

/** "3 school days running", "1 school day running", "No revision streak yet". */
export function streakText(streak: RevisionStreak): string {
  if (streak.days === 0) return 'No revision streak yet';
  return `${streak.days} school day${streak.days === 1 ? '' : 's'} running`;
}

/** "Missed: Mon 14 Dec, Fri 11 Dec", or "No days missed in two weeks". */
export function missedText(streak: RevisionStreak): string {
  if (streak.missed.length === 0) return 'No days missed in two weeks';
  return `Missed: ${streak.missed.map((day) => dayFormat(day)).join(', ')}`;
}
