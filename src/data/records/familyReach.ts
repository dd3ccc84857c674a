import * as z from 'zod/mini';
import { familyReach } from '../../contract/answers/wire';
import { recordReader, type Frozen } from './parse';

const reachRecord = z.pipe(
  familyReach,
  z.transform((r) => ({
    parentsNotified: r.parents_notified,
    /** The pupils without a parent account, whose families were not told. */
    withoutParent: r.without_parent,
  })),
);

/** Whom a message to pupils' families reached: parent accounts told, and pupils with none. */
export type FamilyReach = Frozen<z.output<typeof reachRecord>>;
export const parseFamilyReach = recordReader(reachRecord);
