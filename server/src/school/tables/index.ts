import type { SchoolStore } from '../../../../src/school/store';
import { classesPart, peoplePart, settingsPart } from './core';
import { HIFZ_HOMEWORK_PARTS } from './hifzHomework';
import { DAYS_PARTS } from './days';
import { LESSONS_PARTS } from './lessons';
import { OFFICE_PARTS } from './office';
import { SCHOOL_LIFE_PARTS } from './schoolLife';
import type { AnyStoredPart, TableSpec } from './storedPart';

/** Every part of the school's store, parents' tables first. */
export const STORED_PARTS: readonly AnyStoredPart[] = [
  settingsPart,
  peoplePart,
  classesPart,
  ...OFFICE_PARTS,
  ...LESSONS_PARTS,
  ...SCHOOL_LIFE_PARTS,
  ...DAYS_PARTS,
  ...HIFZ_HOMEWORK_PARTS,
];

/** The store's fields kept in tables: all but its clock. */
export const STORED_FIELDS: readonly (keyof SchoolStore)[] = STORED_PARTS.flatMap((p) => p.fields);

/** Each school table, with the part that keeps it. */
export const PART_OF_TABLE: ReadonlyMap<string, AnyStoredPart> = new Map(
  STORED_PARTS.flatMap((part) => part.tables.map((t) => [t.name, part] as const)),
);

/** Each field of the store, with the part that keeps it. */
export const PART_OF_FIELD: ReadonlyMap<string, AnyStoredPart> = new Map(
  STORED_PARTS.flatMap((part) => part.fields.map((f) => [f as string, part] as const)),
);

export const SCHOOL_TABLES: readonly TableSpec[] = STORED_PARTS.flatMap((p) => p.tables);
