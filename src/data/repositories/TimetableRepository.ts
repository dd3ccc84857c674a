import { parseFamilyReach, type FamilyReach } from '../records/familyReach';
import type { ApiClient } from '../ApiClient';
import { asMap, parseList, reqInt } from '../records/parse';
import {
  parseTimetableChange,
  parseTimetableWeek,
  type TimetableChange,
  type TimetableWeek,
} from '../records/timetable';
import { wireDate } from './wireForms';

export type ChangeType = 'room' | 'cancelled' | 'time';

/** An urgent change to one of today's lessons; every text is sent as typed. */
export interface TimetableChangeDraft {
  readonly slotId: number;
  readonly date: Date;
  readonly changeType: ChangeType;
  readonly note: string;
  /** Seen by staff only; empty for none. */
  readonly staffNote?: string;
  /**
   * Null goes into the request as null and is not left out; the same holds for the two times
   * below.
   */
  readonly room: string | null;
  readonly startTime: string | null;
  readonly endTime: string | null;
}

export class TimetableRepository {
  constructor(private readonly client: ApiClient) {}

  /** The week of the class that contains day. */
  async week(classId: number, day: Date): Promise<TimetableWeek> {
    const answer = await this.client.get(`/timetable/classes/${classId}/week`, {
      day: wireDate(day),
    });
    return parseTimetableWeek(answer);
  }

  /** Changes dated today or later. */
  async changes(classId: number): Promise<readonly TimetableChange[]> {
    return parseList(
      await this.client.get(`/timetable/classes/${classId}/changes`),
      parseTimetableChange,
    );
  }

  /** Resolves to whom the alert reached: the class's pupils and their families. */
  async postChange(change: TimetableChangeDraft): Promise<ChangeReach> {
    const answer = await this.client.post('/timetable/changes', {
      slot_id: change.slotId,
      date: wireDate(change.date),
      change_type: change.changeType,
      note: change.note,
      staff_note: change.staffNote ?? '',
      room: change.room,
      start_time: change.startTime,
      end_time: change.endTime,
      substitute_id: null,
      urgent: true,
    });
    const map = asMap(answer);
    return { pupilsNotified: reqInt(map, 'pupils_notified'), ...parseFamilyReach(map) };
  }
}

export interface ChangeReach extends FamilyReach {
  readonly pupilsNotified: number;
}
