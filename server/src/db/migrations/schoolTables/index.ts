import { CORE_DDL } from './core';
import { DAYS_DDL } from './days';
import { HIFZ_HOMEWORK_DDL } from './hifzHomework';
import { LESSONS_DDL } from './lessons';
import { OFFICE_DDL } from './office';
import { SCHOOL_LIFE_DDL } from './schoolLife';

/** The school's tables, parents first, as migration 008 creates them. */
export const SCHOOL_DDL: readonly string[] = [
  ...CORE_DDL,
  ...OFFICE_DDL,
  ...LESSONS_DDL,
  ...SCHOOL_LIFE_DDL,
  ...DAYS_DDL,
  ...HIFZ_HOMEWORK_DDL,
];
