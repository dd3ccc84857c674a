/**
 * A small deterministic generator (mulberry32): the sample school must come out
 * the same at every start, so each seed step creates its own from a fixed seed.
 */
export interface SeededRandom {
  /** The next real number in [0, 1). */
  real(): number;
  /** The next whole number from 0 to n - 1. */
  int(n: number): number;
}

export function seededRandom(seed: number): SeededRandom {
  let state = seed >>> 0;
  const real = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { real, int: (n) => Math.floor(real() * n) };
}
