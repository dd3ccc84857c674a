import { asShape, optInt, reqBool, reqInt, reqText, type JsonMap } from './parse';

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
}

export function checkThreadSummary(map: JsonMap): ThreadSummary {
  reqInt(map, 'id');
  reqText(map, 'last');
  optInt(map, 'unread');
  return asShape(map);
}

export interface ThreadMessage {
  /** The sender's user id. */
  readonly from: number;
  readonly text: string;
}

export function checkThreadMessage(map: JsonMap): ThreadMessage {
  reqInt(map, 'from');
  reqText(map, 'text');
  return asShape(map);
}
