/**
 * What the school tells an open app as it happens, so the screens that show
 * it load again. An event names what changed, never the data itself: the
 * screens read it through their usual requests, with the caller's rights.
 */
export type LiveEvent =
  /** The user's notifications changed: a new one arrived, or they were read elsewhere. */
  | { readonly type: 'notifications' }
  /** A conversation the user takes part in has a new message. */
  | { readonly type: 'thread'; readonly thread_id: number }
  /** A class's timetable changed (an urgent change was posted or withdrawn). */
  | { readonly type: 'timetable'; readonly class_id: number }
  /** Absence reports of a class were made or decided; the pupils named are theirs. */
  | {
      readonly type: 'leave';
      readonly class_id: number;
      readonly student_ids: readonly number[];
    }
  /** A class's register was saved; the pupils named are those whose day changed. */
  | {
      readonly type: 'register';
      readonly class_id: number;
      readonly student_ids: readonly number[];
    };

/** An event as delivered: its place in the user's stream, for resuming after a drop. */
export interface DeliveredEvent {
  readonly id: string;
  readonly event: LiveEvent;
}

/** One event for the users it concerns. */
export interface AddressedEvent {
  readonly userIds: readonly number[];
  readonly event: LiveEvent;
}

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

/** The event a stream carried, or null for one this build does not know. */
export function parseLiveEvent(value: unknown): LiveEvent | null {
  if (value === null || typeof value !== 'object') return null;
  const map = value as Record<string, unknown>;
  switch (map.type) {
    case 'notifications':
      return { type: 'notifications' };
    case 'thread':
      return isId(map.thread_id) ? { type: 'thread', thread_id: map.thread_id } : null;
    case 'timetable':
      return isId(map.class_id) ? { type: 'timetable', class_id: map.class_id } : null;
    case 'register':
    case 'leave':
      return isId(map.class_id) && Array.isArray(map.student_ids) && map.student_ids.every(isId)
        ? { type: map.type, class_id: map.class_id, student_ids: map.student_ids as number[] }
        : null;
    default:
      return null;
  }
}
