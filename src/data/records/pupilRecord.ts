/*
 * Turns the server's answers about pupils and their contacts into deeply frozen records, or throws
 * a ParseError. Types and parsers come from the same schemas, so they change together.
 */
import * as z from 'zod/mini';
import {
  classContacts,
  parentContact,
  pupilDetails,
  pupilRecord,
} from '../../contract/answers/people';
import { recordReader, type Frozen } from './parse';
import { userRecord } from './user';

export type ParentContact = Frozen<z.output<typeof parentContact>>;
/** What the office keeps of a pupil beyond the name and class. */
export type PupilDetails = Frozen<z.output<typeof pupilDetails>>;
export type ClassContacts = Frozen<z.output<typeof classContacts>>;

/**
 * Swapping in userRecord means the nested pupil is already converted when the transform below
 * runs.
 */
const pupilRecordRecord = z.pipe(
  z.extend(pupilRecord, { pupil: userRecord }),
  z.transform((r) => ({
    pupil: r.pupil,
    classId: r.class_id,
    className: r.class_name,
    archived: r.archived,
    details: r.details,
    parents: r.parents,
  })),
);

export type PupilRecord = Frozen<z.output<typeof pupilRecordRecord>>;
export const parsePupilRecord = recordReader(pupilRecordRecord);
export const parsePupilDetails = recordReader(pupilDetails);
export const parseClassContacts = recordReader(classContacts);
