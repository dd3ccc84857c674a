import { latinDigits } from '../../../data/inputChecks';

/** The whole number a field holds, or fallback when its text is not one ("", "abc", "2.5"). */
export function readWholeNumber(text: string, fallback: number): number {
  const trimmed = latinDigits(text.trim());
  if (!/^[+-]?\d+$/.test(trimmed)) return fallback;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : fallback;
}

/** Whether a field's text reads as a whole number. */
export const isWholeNumber = (text: string) => !Number.isNaN(readWholeNumber(text, Number.NaN));
