import type { NoticeMessage, NoticeParams } from '../noticeMessages';
import { optInt, optMap, optText, reqInt, reqText, reqUtcStamp, type JsonMap } from './parse';

/**
 * What a notification is about: a type ("attendance", "homework", "hifz_entry",
 * "thread", "invoice"...) and the ids and day that pick the item out.
 */
export interface NotificationTarget {
  readonly type: string;
  readonly id: number | null;
  readonly studentId: number | null;
  /** "yyyy-MM-dd". */
  readonly date: string | null;
}

function parseTarget(map: JsonMap): NotificationTarget {
  return Object.freeze({
    type: reqText(map, 'type'),
    id: optInt(map, 'id') ?? null,
    studentId: optInt(map, 'student_id') ?? null,
    date: optText(map, 'date') ?? null,
  });
}

export interface NotificationItem {
  readonly id: number;
  /** "attendance", "homework", "hifz", "timetable", "lesson" or any other text. */
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly createdAt: Date;
  readonly read: boolean;
  /** Null when the notification is about nothing the app can open. */
  readonly target?: NotificationTarget | null;
  /**
   * The message a rule's notice was written from, to read it in the user's
   * language; null for what people wrote and for older notifications.
   */
  readonly message?: NoticeMessage | null;
}

/** "message_id" and "message_params"; values of another kind than text or number are left out. */
function parseMessage(map: JsonMap): NoticeMessage | null {
  const id = optText(map, 'message_id');
  if (!id) return null;
  const params: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(optMap(map, 'message_params') ?? {})) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
      params[name] = value;
    }
  }
  return Object.freeze({ id, params: Object.freeze(params) as NoticeParams });
}

export function parseNotification(map: JsonMap): NotificationItem {
  const target = optMap(map, 'target');
  return Object.freeze({
    id: reqInt(map, 'id'),
    kind: reqText(map, 'kind'),
    title: reqText(map, 'title'),
    body: reqText(map, 'body'),
    createdAt: reqUtcStamp(map, 'created_at'),
    // Any present, non-null "read_at" means read; its value is not needed.
    read: map.read_at !== undefined && map.read_at !== null,
    target: target ? parseTarget(target) : null,
    message: parseMessage(map),
  });
}
