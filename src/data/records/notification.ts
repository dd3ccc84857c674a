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
  });
}
