import type { Migration } from 'kysely';
import * as m001 from './001_initial';

/** The migrations in order; a new one is a new numbered module added here. */
export const MIGRATIONS: Record<string, Migration> = { '001_initial': m001 };
