import type { ApiClient } from '../ApiClient';
import {
  parseAttendanceHistory,
  parseRegisterRow,
  type AttendanceHistory,
  type AttendanceStatus,
  type RegisterRow,
} from '../records/attendance';
import { asMap, parseList, reqInt } from '../records/parse';
import { byIdText, wireDate } from './wireForms';

/** The marks a register sends besides the default present. */
export type RegisterException = Exclude<AttendanceStatus, 'P'>;

export class AttendanceRepository {
  constructor(private readonly client: ApiClient) {}

  async history(pupilId: number): Promise<AttendanceHistory> {
    const answer = await this.client.get(`/attendance/students/${pupilId}/history`, {});
    return parseAttendanceHistory(asMap(answer));
  }

  /** The register of one class on one day; not cached, the register screen asks each time. */
  async classRegister(classId: number, day: Date): Promise<readonly RegisterRow[]> {
    const answer = await this.client.get(`/attendance/classes/${classId}`, { day: wireDate(day) });
    return parseList(answer, parseRegisterRow);
  }

  /** Saves a whole register: every pupil not listed is present. Resolves to the parents notified. */
  async saveRegister(
    classId: number,
    date: Date,
    exceptions: ReadonlyMap<number, RegisterException>,
  ): Promise<number> {
    const answer = await this.client.post('/attendance/register', {
      class_id: classId,
      date: wireDate(date),
      default: 'P',
      exceptions: byIdText(exceptions),
    });
    return reqInt(asMap(answer), 'parents_notified');
  }

  async reportAbsence(pupilId: number, date: Date, reason: string): Promise<void> {
    await this.client.post('/attendance/absence-reports', {
      student_id: pupilId,
      date: wireDate(date),
      reason,
    });
  }
}
