import { parseIsoDateTime } from '../wireDates';
import {
  ParseError,
  asMap,
  optBool,
  optInt,
  optMap,
  optText,
  parseList,
  reqInt,
  reqLocalDate,
  reqText,
  type JsonMap,
} from './parse';

/** What a change does, when the server says it (older answers carry only its English text). */
export type ChangeKind =
  | { readonly type: 'cancelled' }
  | { readonly type: 'room'; readonly room: string }
  | { readonly type: 'time'; readonly start: string; readonly end: string };

function parseChangeKind(change: JsonMap): ChangeKind | undefined {
  const map = optMap(change, 'kind');
  if (map === undefined) return undefined;
  switch (optText(map, 'type')) {
    case 'cancelled':
      return { type: 'cancelled' };
    case 'room':
      return { type: 'room', room: optText(map, 'room') ?? '' };
    case 'time':
      return { type: 'time', start: optText(map, 'start') ?? '', end: optText(map, 'end') ?? '' };
    default:
      return undefined;
  }
}

/** One lesson of one day in the week grid. */
export interface TimetableSlot {
  readonly slotId: number;
  readonly subject: string;
  /** "HH:mm". */
  readonly start: string;
  /** "HH:mm". */
  readonly end: string;
  readonly room: string;
  readonly cancelled: boolean;
  readonly teacherId: number | undefined;
  /** The text of a change posted for this lesson, if any. */
  readonly changeText: string | undefined;
  readonly changeKind?: ChangeKind;
}

export function parseTimetableSlot(map: JsonMap): TimetableSlot {
  const change = optMap(map, 'change');
  let changeText: string | undefined;
  let changeKind: ChangeKind | undefined;
  if (change !== undefined) {
    changeText = optText(change, 'text');
    changeKind = parseChangeKind(change);
    optText(change, 'note');
    optText(change, 'staff_note');
  }
  return Object.freeze({
    slotId: reqInt(map, 'slot_id'),
    subject: reqText(map, 'subject'),
    start: reqText(map, 'start'),
    end: reqText(map, 'end'),
    room: optText(map, 'room') ?? '',
    cancelled: optBool(map, 'cancelled') ?? false,
    teacherId: optInt(map, 'teacher_id'),
    changeText,
    ...(changeKind && { changeKind }),
  });
}

export interface TimetableDay {
  /** Local midnight of the day. */
  readonly date: Date;
  readonly slots: readonly TimetableSlot[];
}

/** The week of a class, in the order of the answer's days (Monday to Friday). */
export type TimetableWeek = readonly TimetableDay[];

export function parseTimetableWeek(value: unknown): TimetableWeek {
  const map = asMap(value);
  return Object.freeze(
    Object.entries(map).map(([key, slots]) => {
      const date = parseIsoDateTime(key);
      if (!date) throw new ParseError(`"${key}": expected an ISO-8601 date key`);
      return Object.freeze({ date, slots: parseList(slots, parseTimetableSlot, key) });
    }),
  );
}

export interface TimetableChange {
  readonly date: Date;
  readonly text: string;
  readonly kind?: ChangeKind;
  readonly note: string;
  /** The teacher's note for staff; only staff are sent one. */
  readonly staffNote: string;
  /** The lesson changed, as the timetable has it; empty texts when the answer names none. */
  readonly subject: string;
  readonly start: string;
  readonly end: string;
}

export function parseTimetableChange(map: JsonMap): TimetableChange {
  reqInt(map, 'id');
  const kind = parseChangeKind(map);
  const change: TimetableChange = {
    date: reqLocalDate(map, 'date'),
    text: reqText(map, 'text'),
    ...(kind && { kind }),
    note: optText(map, 'note') ?? '',
    staffNote: optText(map, 'staff_note') ?? '',
    subject: optText(map, 'subject') ?? '',
    start: optText(map, 'start') ?? '',
    end: optText(map, 'end') ?? '',
  };
  optBool(map, 'urgent');
  return Object.freeze(change);
}
