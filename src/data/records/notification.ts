import * as z from 'zod/mini';
import { notification } from '../../contract/answers/notifications';
import { recordReader, type Frozen } from './parse';
import { instant } from './wireTimes';

const notificationRecord = z.pipe(
  z.extend(notification, { created_at: instant }),
  z.transform((n) => ({
    id: n.id,
    /** "attendance", "homework", "hifz", "timetable", "lesson" or any other text. */
    kind: n.kind,
    title: n.title,
    body: n.body,
    createdAt: n.created_at,
    read: n.read_at !== null,
    /** Null when the notification is about nothing the app can open. */
    target: n.target && {
      type: n.target.type,
      id: n.target.id,
      studentId: n.target.student_id,
      /** "yyyy-MM-dd". */
      date: n.target.date,
    },
    /**
     * The message a rule's notice was written from, to read it in the user's
     * language; null for what people wrote and for older notifications.
     */
    message: n.message_id ? { id: n.message_id, params: n.message_params ?? {} } : null,
  })),
);

export type NotificationItem = Frozen<z.output<typeof notificationRecord>>;
export type NotificationTarget = NonNullable<NotificationItem['target']>;
export const parseNotification = recordReader(notificationRecord);
