import type { AddressedEvent, LiveEvent } from '../data';
import type { SchoolNotification } from './store';

/** The order a write's events are delivered in: the bell first, then what the screens show. */
const ORDER: readonly LiveEvent['type'][] = [
  'notifications',
  'thread',
  'timetable',
  'register',
  'leave',
];

/** What makes two events of one write the same event: their type and what they are about. */
function keyOf(event: LiveEvent): string {
  switch (event.type) {
    case 'notifications':
      return event.type;
    case 'thread':
      return `${event.type} ${event.thread_id}`;
    default:
      return `${event.type} ${event.class_id}`;
  }
}

const known = (ids: Iterable<number | null | undefined>) => [
  ...new Set([...ids].filter((id): id is number => typeof id === 'number')),
];

/** What a write raised: its live events, and the notifications it added (for push and mail). */
export interface Raised {
  readonly events: AddressedEvent[];
  readonly notifications: [userId: number, notification: SchoolNotification][];
}

/**
 * The live events one write raises, collected as its rule makes each change.
 * A change raised twice (two notifications for one user, a register saved
 * pupil by pupil) reaches each person once, as one event naming every pupil.
 */
export class RaisedEvents {
  private readonly pending = new Map<string, { userIds: number[]; event: LiveEvent }>();
  private notifications: Raised['notifications'] = [];

  /** A notification added to a user's inbox: their bell's event, and the one to push or mail. */
  notified(userId: number, notification: SchoolNotification): void {
    this.notifications.push([userId, notification]);
    this.add([userId], { type: 'notifications' });
  }

  add(userIds: readonly (number | null | undefined)[], event: LiveEvent): void {
    const key = keyOf(event);
    const earlier = this.pending.get(key);
    if (!earlier) {
      this.pending.set(key, { userIds: known(userIds), event });
      return;
    }
    earlier.userIds = known([...earlier.userIds, ...userIds]);
    if ('student_ids' in earlier.event && 'student_ids' in event) {
      earlier.event = {
        ...earlier.event,
        student_ids: known([...earlier.event.student_ids, ...event.student_ids]),
      };
    }
  }

  /** What was raised since the last call, the events each with somebody to reach; it starts again. */
  take(): Raised {
    const events = [...this.pending.values()]
      .filter((e) => e.userIds.length > 0)
      .sort((a, b) => ORDER.indexOf(a.event.type) - ORDER.indexOf(b.event.type));
    const notifications = this.notifications;
    this.pending.clear();
    this.notifications = [];
    return { events, notifications };
  }
}
