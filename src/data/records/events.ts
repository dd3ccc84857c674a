import { asShape, optBool, reqInt, reqText, type JsonMap } from './parse';

/** An entry of the school calendar. */
export interface SchoolEvent {
  readonly id: number;
  readonly title: string;
  /** "yyyy-MM-dd". */
  readonly date: string;
  /** "meeting", "event", "exam" or "holiday". */
  readonly type: string;
  /** Whether the caller may edit and withdraw it. */
  readonly can_manage: boolean;
}

export function checkSchoolEvent(map: JsonMap): SchoolEvent {
  reqInt(map, 'id');
  reqText(map, 'title');
  reqText(map, 'date');
  reqText(map, 'type');
  return asShape({ ...map, can_manage: optBool(map, 'can_manage') ?? false });
}
