import { asMap, asShape, reqInt, reqListOf, reqNum, reqText, type JsonMap } from './parse';

export interface BehaviourNote {
  /** Merit points; negative for a demerit. */
  readonly points: number;
  readonly note: string;
  /** "yyyy-MM-dd". */
  readonly date: string;
}

/** A pupil's merit total and the notes behind it. */
export interface BehaviourRecord {
  readonly total: number;
  readonly notes: readonly BehaviourNote[];
}

function checkNote(map: JsonMap): BehaviourNote {
  reqInt(map, 'points');
  reqText(map, 'note');
  reqText(map, 'date');
  return asShape(map);
}

export function checkBehaviourRecord(value: unknown): BehaviourRecord {
  const map = asMap(value);
  reqNum(map, 'total');
  reqListOf(map, 'notes', checkNote);
  return asShape(map);
}
