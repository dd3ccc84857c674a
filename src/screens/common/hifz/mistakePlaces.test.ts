/*
 * Checks how a tap adds, removes or changes an ayah's mark, and how a from-to range becomes a list
 * of ayah numbers.
 */
import { describe, expect, it } from 'vitest';
import type { MistakePlace } from '../../../data/records/hifzPlan';
import { ayatOf, togglePlace } from './mistakePlaces';

describe('tapping an ayah', () => {
  const marked: MistakePlace[] = [
    { ayah: 2, kind: 'memory' },
    { ayah: 5, kind: 'tajweed' },
  ];
  // Ayah 3 is appended after 5 and then sorted into place, so the expected order matters.
  it.each([
    [
      'marks a new ayah in order',
      3,
      'tajweed',
      [
        [2, 'memory'],
        [3, 'tajweed'],
        [5, 'tajweed'],
      ],
    ],
    ['takes the same mark away', 2, 'memory', [[5, 'tajweed']]],
    [
      'changes the kind of a mark',
      5,
      'memory',
      [
        [2, 'memory'],
        [5, 'memory'],
      ],
    ],
  ] as const)('%s', (_, ayah, kind, expected) => {
    expect(togglePlace(marked, ayah, kind).map((p) => [p.ayah, p.kind])).toEqual(expected);
  });
});

describe('the ayat of a range', () => {
  it.each([
    [1, 5, [1, 2, 3, 4, 5]],
    [7, 7, [7]],
    [9, 4, []],
  ])('%i to %i', (from, to, expected) => {
    expect(ayatOf(from, to)).toEqual(expected);
  });

  it('stops at the limit', () => {
    // The default limit gives a last ayah of min(5000, 1 + 300 - 1) = 300.
    expect(ayatOf(1, 5000)).toHaveLength(300);
  });
});
