/*
 * Maps each live event to cache refreshes: the event's type picks the helpers to run, and the ids
 * it carries narrow them to one thread, one class or the pupils named. When events were missed
 * there are no ids to narrow by, so the per-user values being watched are all fetched again
 * instead.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { LiveEvent } from '../live/liveEvent';
import { overviewChanged } from './admin';
import { attendanceChanged } from './attendance';
import { refetchWatchedSessionScoped } from './keys';
import { threadChanged } from './messages';
import { notificationsChanged } from './notifications';
import { leaveChanged } from './school';
import { timetableChanged } from './timetable';

/** Refreshes exactly the values a live event concerns. */
export function applyLiveEvent(queryClient: QueryClient, event: LiveEvent): Promise<void> {
  switch (event.type) {
    case 'notifications':
      return notificationsChanged(queryClient);
    case 'thread':
      return threadChanged(queryClient, event.thread_id);
    case 'timetable':
      return timetableChanged(queryClient, event.class_id);
    case 'register':
      // Both refreshes start together; the array they resolve to is dropped to fit Promise<void>.
      return Promise.all([
        overviewChanged(queryClient),
        attendanceChanged(queryClient, event.student_ids),
      ]).then(() => undefined);
    case 'leave':
      return Promise.all([
        leaveChanged(queryClient),
        attendanceChanged(queryClient, event.student_ids),
      ]).then(() => undefined);
  }
}

/** Events were lost while away: everything on screen loads again. */
export const liveEventsLost = (queryClient: QueryClient) =>
  refetchWatchedSessionScoped(queryClient);
