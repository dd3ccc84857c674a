import * as z from 'zod/mini';
import { ATTENDANCE_MARKS } from '../values';

// The app's pages forbid eval (script-src 'self'); without this zod would probe for it.
z.config({ jitless: true });

/** The atoms every answer is made of, as the wire writes them. */
export const int = z.int();
/** Any finite JSON number. */
export const num = z.number();
export const text = z.string();
export const bool = z.boolean();
/** A school calendar day, "yyyy-MM-dd". */
export const day = z.iso.date();
/** An instant: UTC "yyyy-MM-ddTHH:mm:ss.SSS" without a zone designator; one that names its zone is that instant. */
export const stamp = z.iso.datetime({ local: true, offset: true });
/** A wall-clock time of the school day, "HH:mm". */
export const clock = z.string().check(z.regex(/^([01]\d|2[0-3]):[0-5]\d$/));

export const nullable = z.nullable;
export const optional = z.optional;
export const list = z.array;
export const object = z.object;
export const oneOf = z.enum;

/** A register mark's code. */
export const attendanceCode = z.enum(ATTENDANCE_MARKS);

/** Whom a message to pupils' families reached: parent accounts told, and pupils with none. */
export const familyReach = z.object({ parents_notified: int, without_parent: z.array(text) });

/** The id of what a write created. */
export const created = z.object({ id: int });
