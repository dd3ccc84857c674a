import type * as z from 'zod/mini';
import { schoolEvent } from '../../contract/answers/school';
import { recordReader, type Frozen } from './parse';

/** An entry of the school calendar; can_manage: whether the caller may edit and withdraw it. */
export type SchoolEvent = Frozen<z.output<typeof schoolEvent>>;
export const checkSchoolEvent = recordReader(schoolEvent);
