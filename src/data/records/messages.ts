import {
  asShape,
  optBool,
  optInt,
  optText,
  reqBool,
  reqInt,
  reqText,
  reqUtcStamp,
  type JsonMap,
} from './parse';

export interface Announcement {
  /** Null for a post kept from before posts could be edited (and from older servers). */
  readonly id: number | null;
  readonly title: string;
  readonly body: string;
  readonly pinned: boolean;
  readonly important: boolean;
  /** Whether the caller may edit and withdraw it. */
  readonly can_manage: boolean;
}

export function checkAnnouncement(map: JsonMap): Announcement {
  reqText(map, 'title');
  reqText(map, 'body');
  const pinned = reqBool(map, 'pinned');
  return asShape({
    ...map,
    id: optInt(map, 'id') ?? null,
    important: optBool(map, 'important') ?? pinned,
    can_manage: optBool(map, 'can_manage') ?? false,
  });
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
