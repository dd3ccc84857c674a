import type * as z from 'zod/mini';
import { reportCard } from '../../contract/answers/school';
import { recordReader, type Frozen } from './parse';

/** One pupil's year, as the server sums it up. */
export type ReportCard = Frozen<z.output<typeof reportCard>>;
export type ReportCardSubject = ReportCard['subjects'][number];
export const checkReportCard = recordReader(reportCard);
