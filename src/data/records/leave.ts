import { asShape, reqInt, reqText, type JsonMap } from './parse';

/** An absence a family asked for, awaiting or after the teacher's decision. */
export interface LeaveRequest {
  readonly id: number;
  readonly class_id: number;
  /** The pupil's name. */
  readonly student: string;
  /** "yyyy-MM-dd". */
  readonly date: string;
  readonly reason: string;
  /** "pending", "approved" or "rejected". */
  readonly status: string;
}

export function checkLeaveRequest(map: JsonMap): LeaveRequest {
  reqInt(map, 'id');
  reqInt(map, 'class_id');
  reqText(map, 'student');
  reqText(map, 'date');
  reqText(map, 'reason');
  reqText(map, 'status');
  return asShape(map);
}
