import * as z from 'zod/mini';
import { day, stamp } from '../../contract/answers/wire';
import { parseIsoDateTime, parseUtcStamp } from '../wireDates';

// The schemas have checked the form; these read it on the school's clock (see wireDates).

/** A school calendar day as its local midnight. */
export const localDay = z.pipe(
  day,
  z.transform((text: string) => parseIsoDateTime(text)!),
);

/** A server stamp as its instant. */
export const instant = z.pipe(
  stamp,
  z.transform((text: string) => parseUtcStamp(text)!),
);

export const nullableDay = z.pipe(
  z.nullable(day),
  z.transform((text: string | null) => (text === null ? undefined : parseIsoDateTime(text)!)),
);
