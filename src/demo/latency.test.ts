import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Latency } from './latency';

describe('the demo latency', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers no call before its wait, and the calls due when a late timer fires together', async () => {
    const latency = new Latency();
    const answered: string[] = [];
    const call = (name: string, ms: number) =>
      void latency.wait(ms).then(() => answered.push(`${name}@${Date.now() - start}`));
    const start = Date.now();
    call('a', 90);
    call('b', 90);
    vi.advanceTimersByTime(40);
    call('c', 90);
    await vi.advanceTimersByTimeAsync(49);
    expect(answered).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(answered).toEqual(['a@91', 'b@91']);
    await vi.advanceTimersByTimeAsync(40);
    expect(answered).toEqual(['a@91', 'b@91', 'c@131']);
  });

  it('lets a busy page take every answer that fell due in one go', async () => {
    const latency = new Latency();
    let answers = 0;
    const waits = [0, 5, 10].map(async (offset) => {
      vi.setSystemTime(Date.now() + offset);
      await latency.wait(90);
      answers++;
    });
    // The page is busy: the clock moves on while no timer can run, then the first one fires.
    vi.setSystemTime(Date.now() + 200);
    await vi.advanceTimersByTimeAsync(90);
    expect(answers).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers).toBe(3);
    await Promise.all(waits);
  });

  it('answers at once without a wait', async () => {
    await expect(new Latency().wait(0)).resolves.toBeUndefined();
  });
});
