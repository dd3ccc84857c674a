import { apiError } from '../data/errorMessages';

/** The kinds of record a path or a body names; each has its word in the "records" messages. */
export const RECORD_KINDS = [
  'announcement',
  'assessment',
  'class',
  'conversation',
  'event',
  'file',
  'hifz entry',
  'homework',
  'invoice',
  'leave request',
  'material',
  'notification',
  'parent',
  'person',
  'pupil',
  'quiz',
  'refund request',
  'teacher',
  'unit',
  'user',
  'voucher',
] as const;

export type RecordKind = (typeof RECORD_KINDS)[number];

/** The select key of a kind of record in the messages ("hifz entry" is hifz_entry). */
const thingKey = (thing: RecordKind) => thing.replaceAll(' ', '_');

/** "No pupil with id 7.": the record is not there (or not for this caller to know of). */
export const noSuch = (thing: RecordKind, id: string | number) =>
  apiError('records.noSuchId', { thing: thingKey(thing), id });

/** "Unknown pupil: "x" is not a number.": the path names no record at all. */
export const notANumber = (thing: RecordKind, segment: string) =>
  apiError('records.notANumber', { thing: thingKey(thing), segment });

/** "Ana is archived.": the person or class has left the school's day-to-day. */
export const archivedError = (name: string) => apiError('records.archived', { name });
