import * as z from 'zod/mini';
import { changeKind, timetableChange, timetableSlot } from '../../contract/answers/timetable';
import { day } from '../../contract/answers/wire';
import { recordReader, type Frozen } from './parse';
import { parseIsoDateTime } from '../wireDates';
import { localDay } from './wireTimes';

/** What a change does. */
export type ChangeKind =
  | { readonly type: 'cancelled' }
  | { readonly type: 'room'; readonly room: string }
  | { readonly type: 'time'; readonly start: string; readonly end: string };

function kindOf(kind: z.output<typeof changeKind>): ChangeKind {
  switch (kind.type) {
    case 'cancelled':
      return { type: 'cancelled' };
    case 'room':
      return { type: 'room', room: kind.room ?? '' };
    case 'time':
      return { type: 'time', start: kind.start ?? '', end: kind.end ?? '' };
  }
}

const slotRecord = z.pipe(
  timetableSlot,
  z.transform((slot) => ({
    slotId: slot.slot_id,
    subject: slot.subject,
    /** "HH:mm". */
    start: slot.start,
    end: slot.end,
    room: slot.room,
    cancelled: slot.cancelled,
    teacherId: slot.teacher_id ?? undefined,
    /** The text of a change posted for this lesson, if any. */
    changeText: slot.change?.text,
    ...(slot.change && { changeKind: kindOf(slot.change.kind) }),
  })),
);

/** One lesson of one day in the week grid. */
export type TimetableSlot = Frozen<z.output<typeof slotRecord>>;
export const parseTimetableSlot = recordReader(slotRecord);

const weekRecord = z.pipe(
  z.record(day, z.array(slotRecord)),
  z.transform((days: Record<string, z.output<typeof slotRecord>[]>) =>
    // The answer's days in its order, Monday to Friday, each at its local midnight.
    Object.entries(days).map(([key, slots]) => ({ date: parseIsoDateTime(key)!, slots })),
  ),
);

/** The week of a class, in the order of the answer's days (Monday to Friday). */
export type TimetableWeek = Frozen<z.output<typeof weekRecord>>;
export type TimetableDay = TimetableWeek[number];
export const parseTimetableWeek = recordReader(weekRecord);

const changeRecord = z.pipe(
  z.extend(timetableChange, { date: localDay }),
  z.transform((change) => ({
    date: change.date,
    text: change.text,
    kind: kindOf(change.kind),
    note: change.note ?? '',
    /** The teacher's note for staff; only staff are sent one. */
    staffNote: change.staff_note ?? '',
    /** The lesson changed, as the timetable has it. */
    subject: change.subject,
    start: change.start,
    end: change.end,
  })),
);

export type TimetableChange = Frozen<z.output<typeof changeRecord>>;
export const parseTimetableChange = recordReader(changeRecord);
