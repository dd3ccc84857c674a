import {
  asShape,
  optInt,
  optText,
  reqBool,
  reqInt,
  reqText,
  reqUtcStamp,
  type JsonMap,
} from './parse';

export interface Announcement {
  readonly title: string;
  readonly body: string;
  readonly pinned: boolean;
}

export function checkAnnouncement(map: JsonMap): Announcement {
  reqText(map, 'title');
  reqText(map, 'body');
  reqBool(map, 'pinned');
  return asShape(map);
}

export interface ThreadSummary {
  readonly id: number;
  /** The text of the thread's last message. */
  readonly last: string;
  /** Messages not yet read by the signed-in user. */
  readonly unread: number;
  /** The other person in the conversation, when the server names them. */
  readonly withName: string | undefined;
  /** The pupil the conversation is about, when the server names them. */
  readonly studentName: string | undefined;
}

export function checkThreadSummary(map: JsonMap): ThreadSummary {
  return Object.freeze({
    id: reqInt(map, 'id'),
    last: reqText(map, 'last'),
    unread: optInt(map, 'unread') ?? 0,
    withName: optText(map, 'with_name'),
    studentName: optText(map, 'student_name'),
  });
}

export interface ThreadMessage {
  /** The sender's user id. */
  readonly from: number;
  readonly text: string;
  /** When it was sent, when the server says. */
  readonly sentAt: Date | undefined;
}

export function checkThreadMessage(map: JsonMap): ThreadMessage {
  return Object.freeze({
    from: reqInt(map, 'from'),
    text: reqText(map, 'text'),
    sentAt:
      map.sent_at === undefined || map.sent_at === null ? undefined : reqUtcStamp(map, 'sent_at'),
  });
}
