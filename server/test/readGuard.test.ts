/*
 * Checks both sides of the read-only view: reading through it gives what the plain data gives, and
 * a write that would change something throws `WriteAttempt` and leaves the data as it was. `data`
 * builds a fresh set of nested values on each call, so a change that slipped through in one case
 * can't reach the next.
 */
import { readOnly, WriteAttempt } from '../src/school/readGuard';

const data = () => ({
  list: [{ n: 1 }, { n: 2 }],
  map: new Map([[1, { seen: 0 }]]),
  set: new Set(['a']),
  at: new Date(2026, 2, 4),
});
type Data = ReturnType<typeof data>;

describe('the read-only view a read runs on', () => {
  it('reads like the data itself: nested values, Maps, Sets, Dates, spreads and copies', () => {
    const view = readOnly(data());
    expect(view.list.find((x) => x.n === 2)).toEqual({ n: 2 });
    expect([...view.map].map(([k, v]) => [k, v.seen])).toEqual([[1, 0]]);
    expect([view.map.get(1)?.seen, view.map.size, view.set.has('a')]).toEqual([0, 1, true]);
    // Date methods work only on a real Date as `this`, so a plain proxy around one would throw
    // here. The unary plus goes through `valueOf`.
    expect([view.at.getDate(), view.at instanceof Date, +view.at]).toEqual([
      4,
      true,
      new Date(2026, 2, 4).getTime(),
    ]);
    expect(view.list.map((x) => ({ ...x, m: x.n * 2 }))).toEqual([
      { n: 1, m: 2 },
      { n: 2, m: 4 },
    ]);
    // A copy the rule makes is its own to change.
    const copy = [...view.list].sort((a, b) => b.n - a.n);
    expect(copy.map((x) => x.n)).toEqual([2, 1]);
    expect(JSON.stringify(view.list)).toBe('[{"n":1},{"n":2}]');
    // A change that changes nothing is no change.
    view.list[0]!.n = 1;
    view.map.get(1)!.seen = 0;
    view.set.add('a');
    // Deleting a key that isn't there changes nothing, so it answers false as a Map does and
    // doesn't throw.
    expect(view.map.delete(9)).toBe(false);
  });

  it.each<[string, (view: Data) => unknown]>([
    ['a property set', (v) => (v.list[0]!.n = 5)],
    ['a push', (v) => v.list.push({ n: 3 })],
    ['a sort in place', (v) => v.list.sort((a, b) => b.n - a.n)],
    ['a removal', (v) => delete (v.list[0] as Partial<{ n: number }>).n],
    ['a Map set', (v) => v.map.set(2, { seen: 1 })],
    ['a value in a Map changed', (v) => (v.map.get(1)!.seen = 3)],
    ['a value reached by iterating changed', (v) => v.map.forEach((x) => (x.seen = 3))],
    ['a Map delete', (v) => v.map.delete(1)],
    ['a Set add', (v) => v.set.add('b')],
    ['a Set clear', (v) => v.set.clear()],
    ['a Date setter', (v) => v.at.setDate(9)],
    ['an Object.assign', (v) => Object.assign(v.list[1]!, { n: 7 })],
  ])('stops %s before it changes anything', (_, change) => {
    const original = data();
    // JSON turns a Map or a Set into `{}`, so the Map's entries are written out separately and the
    // Set gets a check of its own below. The text is taken before the attempt, to compare with
    // afterwards.
    const text = JSON.stringify([...original.map], null, 0) + JSON.stringify(original);
    expect(() => change(readOnly(original))).toThrow(WriteAttempt);
    expect(JSON.stringify([...original.map], null, 0) + JSON.stringify(original)).toBe(text);
    expect([...original.set]).toEqual(['a']);
    expect(original.at.getDate()).toBe(4);
  });
});
