import { asShape, optInt, reqInt, reqText, reqUtcStamp, type JsonMap } from './parse';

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
  /** Whose request it is; lets a family pick out each child's. */
  readonly student_id?: number;
  /** UTC stamp of the decision; absent or null while pending. */
  readonly decided_at?: string | null;
}

export function checkLeaveRequest(map: JsonMap): LeaveRequest {
  reqInt(map, 'id');
  reqInt(map, 'class_id');
  reqText(map, 'student');
  reqText(map, 'date');
  reqText(map, 'reason');
  reqText(map, 'status');
  optInt(map, 'student_id');
  if (map.decided_at !== undefined && map.decided_at !== null) reqUtcStamp(map, 'decided_at');
  return asShape(map);
}
