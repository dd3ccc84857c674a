/*
 * Checks Latency on fake timers: no answer comes before its wait is over, and answers that fall
 * due together arrive at the same moment. Two further cases cover a stopped date and a wait of
 * zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Latency } from './latency';

describe('the demo latency', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers no call before its wait, and the calls due together in one turn', async () => {
    const latency = new Latency();
    const answered: [name: string, at: number][] = [];
    const start = Date.now();
    const call = (name: string, ms: number) =>
      void latency.wait(ms).then(() => answered.push([name, Date.now() - start]));
    call('a', 90);
    call('b', 90);
    // Call c starts at 40 and falls due at 130. The steps below stop at 89, 91, 128 and 131, just
    // before and just after each due time, leaving a millisecond for the second, zero-delay timer.
    vi.advanceTimersByTime(40);
    call('c', 90);
    await vi.advanceTimersByTimeAsync(49);
    expect(answered).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    const [[, aAt], [, bAt]] = answered as [[string, number], [string, number]];
    expect(answered.map(([name]) => name)).toEqual(['a', 'b']);
    expect(bAt).toBe(aAt);
    expect(aAt).toBeGreaterThanOrEqual(90);
    await vi.advanceTimersByTimeAsync(37);
    expect(answered).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(3);
    expect(answered.map(([name]) => name)).toEqual(['a', 'b', 'c']);
    expect(answered[2]![1]).toBeGreaterThanOrEqual(130);
  });

  it('needs no running clock, so a pinned date does not hold answers back', async () => {
    vi.useRealTimers();
    // Only Date is faked here, so setTimeout really runs while Date.now stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    await expect(new Latency().wait(5)).resolves.toBeUndefined();
  });

  it('answers at once without a wait', async () => {
    await expect(new Latency().wait(0)).resolves.toBeUndefined();
  });
});
