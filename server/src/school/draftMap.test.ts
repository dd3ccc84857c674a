/*
 * Pins down how a DraftMap stays apart from its base: reading one entry copies just that one,
 * while a walk copies them all and sets whole. Object identity tells a copied value from a shared
 * one.
 */
import { DraftMap } from './draftMap';

describe('a draft of a Map', () => {
  const base = () =>
    new Map([
      [1, { marks: ['P'] }],
      [2, { marks: ['A'] }],
      [3, { marks: [] as string[] }],
    ]);

  it('copies an entry the first time it is read, and remembers the keys reached', () => {
    const original = base();
    const draft = new DraftMap(original);
    draft.get(1)!.marks.push('L');
    draft.set(4, { marks: ['E'] });
    draft.delete(3);
    expect(original.get(1)!.marks).toEqual(['P']);
    // Keys stand in the order they were first reached, and the deleted 3 stays listed so that its
    // removal can be noticed.
    expect([...draft.dirty]).toEqual([1, 4, 3]);
    expect(draft.whole).toBe(false);
    expect([...draft.peekKeys()]).toEqual([1, 2, 4]);
    expect(draft.peek(2)).toBe(original.get(2));
  });

  it.each([
    ['entries', (d: DraftMap<number, { marks: string[] }>) => [...d.entries()]],
    ['values', (d: DraftMap<number, { marks: string[] }>) => [...d.values()]],
    ['a for…of', (d: DraftMap<number, { marks: string[] }>) => [...d]],
    ['forEach', (d: DraftMap<number, { marks: string[] }>) => d.forEach(() => {})],
    ['clear', (d: DraftMap<number, { marks: string[] }>) => d.clear()],
  ])('takes a walk over it by %s as a change to every entry, copying them first', (_, walk) => {
    const original = base();
    const draft = new DraftMap(original);
    walk(draft);
    expect(draft.whole).toBe(true);
    // This loop walks the draft again, but whole is already set, so it copies nothing more and
    // sees the first walk's values. After clear it has no entries to check.
    for (const [key, value] of draft) expect(value).not.toBe(original.get(key));
  });

  it('settles into a plain Map with the draft’s entries in order', () => {
    const draft = new DraftMap(base());
    draft.get(2)!.marks.push('E');
    draft.set(0, { marks: [] });
    const settled = draft.settled();
    expect(settled).not.toBeInstanceOf(DraftMap);
    expect([...settled.keys()]).toEqual([1, 2, 3, 0]);
    expect(settled.get(2)!.marks).toEqual(['A', 'E']);
  });
});
