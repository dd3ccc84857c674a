import type { Migration } from 'kysely';
import * as m001 from './001_initial';
import * as m002 from './002_live_events';
import * as m003 from './003_row_versions';
import * as m004 from './004_push';
import * as m005 from './005_accounts_mail';
import * as m006 from './006_jobs';
import * as m007 from './007_notification_prefs';
import * as m008 from './008_school_tables';

/** The migrations in order; a new one is a new numbered module added here. */
export const MIGRATIONS: Record<string, Migration> = {
  '001_initial': m001,
  '002_live_events': m002,
  '003_row_versions': m003,
  '004_push': m004,
  '005_accounts_mail': m005,
  '006_jobs': m006,
  '007_notification_prefs': m007,
  '008_school_tables': m008,
};
