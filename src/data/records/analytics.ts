/*
 * Takes both the overview's type and its reader from one contract schema, so a schema change
 * reaches the two together.
 */
import type * as z from 'zod/mini';
import { adminAnalytics } from '../../contract/answers/school';
import { recordReader, type Frozen } from './parse';

/** The school overview for the office. */
export type AdminAnalytics = Frozen<z.output<typeof adminAnalytics>>;
export type ClassAttendanceToday = AdminAnalytics['attendance_by_class'][number];
export const checkAdminAnalytics = recordReader(adminAnalytics);
