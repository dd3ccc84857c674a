// TEMPORARY while the group parts land: the fields without tables, as codec rows.
import { decodeStore, encodeCollection, STORED_COLLECTIONS } from '../codec';
import { classesPart, peoplePart, settingsPart } from './core';
import type { AnyStoredPart, JsonRow } from './storedPart';

/**
 * Gathers the collections that no part in `covered` claims into one table. Moving a field to its
 * own part means adding that part to `covered`, or both would store it.
 */
export function legacyPart(covered: readonly AnyStoredPart[]): AnyStoredPart {
  const taken = new Set(covered.flatMap((p) => p.fields as string[]));
  const fields = STORED_COLLECTIONS.filter((f) => !taken.has(f));
  return {
    fields,
    tables: [{ name: 'school_legacy', key: ['field', 'position'], order: 'field, position' }],
    // Each encoded piece becomes a row numbered from 0 within its field.
    rows: (store) => ({
      school_legacy: fields.flatMap((field) =>
        encodeCollection((store as Record<string, unknown>)[field]).map((data, position) => ({
          field,
          position,
          data,
        })),
      ),
    }),
    read: ({ school_legacy = [] }) => {
      const store = decodeStore(
        school_legacy.map((r: JsonRow) => ({
          collection: r.field as string,
          position: r.position as number,
          data: r.data as string,
        })),
        new Date(),
      ) as unknown as Record<string, unknown>;
      // decodeStore gives back a whole store; only this part's fields are passed on, so the others
      // cannot overwrite what other parts read.
      return Object.fromEntries(fields.map((f) => [f, store[f]]));
    },
  };
}
void [classesPart, peoplePart, settingsPart];
