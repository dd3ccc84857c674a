/*
 * Fails when a store field other than its clock is left out of the stored parts or claimed twice,
 * or when two parts share a table name.
 */
import { createEmptyStore } from '../../../../src/demo/store';
import { STORED_FIELDS, STORED_PARTS } from '.';

describe('the stored parts', () => {
  it('keep every field of the store once, and every table in one part', () => {
    const fields = Object.keys(createEmptyStore(new Date(0))).filter(
      (f) => f !== 'now' && f !== 'today',
    );
    // Compared as sorted arrays, not Sets, so a field listed twice shows up.
    expect([...STORED_FIELDS].sort()).toEqual(fields.sort());
    const tables = STORED_PARTS.flatMap((p) => p.tables.map((t) => t.name));
    expect(new Set(tables).size).toBe(tables.length);
  });
});
