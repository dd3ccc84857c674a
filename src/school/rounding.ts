/** Rounds to the given number of decimals, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAway(value: number, decimals = 0): number {
  const factor = 10 ** decimals;
  // The small nudge keeps products such as 1.005 × 100 = 100.49999… on the intended side.
  const scaled = Math.abs(value) * factor;
  const rounded = Math.round(scaled + scaled * Number.EPSILON) / factor;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}
