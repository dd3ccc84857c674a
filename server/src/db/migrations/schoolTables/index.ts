import { CORE_DDL } from './core';

/** The school's tables, parents first, as migration 008 creates them. */
export const SCHOOL_DDL: readonly string[] = [...CORE_DDL];
