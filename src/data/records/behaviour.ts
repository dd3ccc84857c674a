import type * as z from 'zod/mini';
import { behaviourRecord } from '../../contract/answers/school';
import { recordReader, type Frozen } from './parse';

/** A pupil's merit total and the notes behind it (points negative for a demerit). */
export type BehaviourRecord = Frozen<z.output<typeof behaviourRecord>>;
export type BehaviourNote = BehaviourRecord['notes'][number];
export const checkBehaviourRecord = recordReader(behaviourRecord);
