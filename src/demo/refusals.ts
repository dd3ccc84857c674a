import { apiError } from '../data/errorMessages';

/** The select key of a kind of record in the messages ("hifz entry" is hifz_entry). */
const thingKey = (thing: string) => thing.replaceAll(' ', '_');

/** "No pupil with id 7.": the record is not there (or not for this caller to know of). */
export const noSuch = (thing: string, id: string | number) =>
  apiError('records.noSuchId', { thing: thingKey(thing), id });

/** "Unknown pupil: "x" is not a number.": the path names no record at all. */
export const notANumber = (thing: string, segment: string) =>
  apiError('records.notANumber', { thing: thingKey(thing), segment });

/** "Ana is archived.": the person or class has left the school's day-to-day. */
export const archivedError = (name: string) => apiError('records.archived', { name });
