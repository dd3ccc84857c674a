import { asShape, reqInt, reqText, type JsonMap } from './parse';

/** An entry of the school calendar. */
export interface SchoolEvent {
  readonly id: number;
  readonly title: string;
  /** "yyyy-MM-dd". */
  readonly date: string;
  /** "meeting", "event", "exam" or "holiday". */
  readonly type: string;
}

export function checkSchoolEvent(map: JsonMap): SchoolEvent {
  reqInt(map, 'id');
  reqText(map, 'title');
  reqText(map, 'date');
  reqText(map, 'type');
  return asShape(map);
}
