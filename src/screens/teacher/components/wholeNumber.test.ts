/*
 * Checks that Arabic and Persian digits read as whole numbers, both in the shared input check and
 * in the field reader with its fallback.
 */
import { describe, expect, it } from 'vitest';
import { wholeNumberOf } from '../../../data/inputChecks';
import { readWholeNumber } from './wholeNumber';

describe('an ayah typed on an Arabic keyboard', () => {
  it.each([
    ['٢٨٦', 286],
    ['۷', 7],
    [' ٠٣ ', 3],
    ['١.٥', undefined],
    ['٣-', undefined],
  ])('%j reads as %j, before any check', (text, value) => {
    expect(wholeNumberOf(text)).toBe(value);
    expect(readWholeNumber(text, -1)).toBe(value ?? -1);
  });
});
