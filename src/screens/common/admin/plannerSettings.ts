/*
 * Turns the two texts of the planner form into settings, or into a translated message for each
 * text that fails. Both are read before the outcome is decided, so both errors can show at once.
 */
import { i18n } from '../../../app/i18n/i18n';
import { wholeNumberOf } from '../../../data/inputChecks';
import type { PlanSettings } from '../../../data/records/hifzPlan';

export const PLANNER_LIMITS = {
  cycle: { min: 7, max: 120 },
  firm: { min: 1, max: 10 },
} as const;

type Read = { settings: PlanSettings } | { errors: { cycle?: string; firm?: string } };

/**
 * A number is an accepted value and a string is a message, which callers tell apart by `typeof`.
 * Both limits are inclusive.
 */
function wholeIn(text: string, { min, max }: { min: number; max: number }): number | string {
  const n = wholeNumberOf(text);
  if (n === undefined) return i18n.t('admin:planner.wholeNumber');
  return n < min || n > max ? i18n.t('admin:planner.range', { min, max }) : n;
}

/** The form's two texts as settings, or what is wrong with each. */
export function plannerSettingsOf(cycleText: string, firmText: string): Read {
  const cycle = wholeIn(cycleText, PLANNER_LIMITS.cycle);
  const firm = wholeIn(firmText, PLANNER_LIMITS.firm);
  if (typeof cycle === 'number' && typeof firm === 'number') {
    return { settings: { cycleDays: cycle, sabqiFirmCount: firm } };
  }
  // Spreading `false` adds nothing, so a text that passed has no key here: "5" and "2" give only a
  // `cycle` error.
  return {
    errors: {
      ...(typeof cycle === 'string' && { cycle }),
      ...(typeof firm === 'string' && { firm }),
    },
  };
}
