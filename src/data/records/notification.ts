import { reqInt, reqText, reqUtcStamp, type JsonMap } from './parse';

export interface NotificationItem {
  readonly id: number;
  /** "attendance", "homework", "hifz", "timetable", "lesson" or any other text. */
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly createdAt: Date;
  readonly read: boolean;
}

export function parseNotification(map: JsonMap): NotificationItem {
  return Object.freeze({
    id: reqInt(map, 'id'),
    kind: reqText(map, 'kind'),
    title: reqText(map, 'title'),
    body: reqText(map, 'body'),
    createdAt: reqUtcStamp(map, 'created_at'),
    // Any present, non-null "read_at" means read; its value is not needed.
    read: map.read_at !== undefined && map.read_at !== null,
  });
}
