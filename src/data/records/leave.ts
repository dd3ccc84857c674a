import type * as z from 'zod/mini';
import { leaveRequest } from '../../contract/answers/school';
import { recordReader, type Frozen } from './parse';

/** An absence a family asked for, awaiting or after the teacher's decision. */
export type LeaveRequest = Frozen<z.output<typeof leaveRequest>>;
export const checkLeaveRequest = recordReader(leaveRequest);
