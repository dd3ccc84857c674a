import { CORE_DDL } from './core';
import { HIFZ_HOMEWORK_DDL } from './hifzHomework';
import { LESSONS_DDL } from './lessons';
import { OFFICE_DDL } from './office';

/** The school's tables, parents first, as migration 008 creates them. */
export const SCHOOL_DDL: readonly string[] = [
  ...CORE_DDL,
  ...OFFICE_DDL,
  ...LESSONS_DDL,
  ...HIFZ_HOMEWORK_DDL,
  `create table school_legacy (school_id integer not null references schools (id), field text not null, position integer not null, data text not null, primary key (school_id, field, position))`,
];
