import { notice } from '../../data/noticeMessages';
import { apiError, englishText } from '../../data/errorMessages';
import { addDays, dateKey, isWeekend, parseDateKey, utcStamp } from '../clock';
import { roundHalfAway } from '../rounding';
import { targetOf, type School } from '../school';
import type { SchoolClass, Person, StatusCode } from '../store';

export const STATUS_CODES: readonly StatusCode[] = ['P', 'L', 'A', 'E'];

export function registerRows(school: School, cls: SchoolClass, day: string) {
  return school
    .pupilsOf(cls.id)
    .filter((pupil) => school.enrolledOn(pupil.id, day))
    .map((pupil) => {
      const recorded = school.store.attendanceRecorded.get(pupil.id)?.get(day);
      return {
        student_id: pupil.id,
        name: pupil.name,
        status: school.store.attendance.get(pupil.id)?.get(day) ?? null,
        recorded_by: recorded ? (school.user(recorded.by)?.name ?? null) : null,
        recorded_at: recorded?.at ?? null,
      };
    });
}

const isAlert = (code: StatusCode | undefined) => code === 'A' || code === 'L';

/**
 * How far back a register may still be taken or corrected: half a year, the
 * length of a semester (a madrasa's year has two), so a teacher can still put
 * right any day of the running semester. Anything older lies in a closed
 * semester, whose reports families and the office already hold, and is far
 * more likely a mistyped year than a late register.
 */
export const REGISTER_DAYS_BACK = 183;

/** The school holiday on the day for the class (school-wide, or the class's own), if any. */
export function holidayOn(school: School, cls: SchoolClass, day: string) {
  return school.store.events.find(
    (e) => e.type === 'holiday' && e.date === day && (e.class_id == null || e.class_id === cls.id),
  );
}

/**
 * Refuses a register for a day that is no school day (a weekend or a school
 * holiday), that has not come yet in the school's time zone, or that lies more
 * than a term back.
 */
export function requireRegisterDay(school: School, cls: SchoolClass, day: string): void {
  const date = parseDateKey(day)!;
  if (day > dateKey(school.today)) throw apiError('attendance.registerFuture', { day });
  if (day < dateKey(addDays(school.today, -REGISTER_DAYS_BACK))) {
    throw apiError('attendance.registerTooOld', { day, max: REGISTER_DAYS_BACK });
  }
  if (isWeekend(date)) throw apiError('attendance.registerWeekend', { day });
  const holiday = holidayOn(school, cls, day);
  if (holiday) throw apiError('attendance.registerHoliday', { day, title: holiday.title });
}

/**
 * Keeps who recorded a pupil's mark for the day and when. A mark saved again
 * unchanged keeps its first recorder; one kept without a recorder takes this one.
 */
function recordMark(
  school: School,
  pupilId: number,
  day: string,
  changed: boolean,
  by: number,
  at: string,
): void {
  let days = school.store.attendanceRecorded.get(pupilId);
  if (!changed && days?.has(day)) return;
  if (!days) school.store.attendanceRecorded.set(pupilId, (days = new Map()));
  days.set(day, { by, at });
}

/**
 * Stores every pupil's status for the day (present unless listed), with who
 * saved it, and tells parents only what changed: a new absence or lateness,
 * or a correction of an absence or lateness they were told of. Answers how
 * many parents were told.
 */
export function saveRegister(
  school: School,
  cls: SchoolClass,
  day: string,
  exceptions: ReadonlyMap<number, StatusCode>,
  by: number,
): number {
  // Checked here, so nothing stores a mark (or tells a parent of one) on a day without school.
  requireRegisterDay(school, cls, day);
  const at = utcStamp(school.clock());
  let notified = 0;
  const changed: Person[] = [];
  for (const pupil of school.pupilsOf(cls.id)) {
    // A register corrected for a day before a pupil joined says nothing of them.
    if (!school.enrolledOn(pupil.id, day)) continue;
    const code = exceptions.get(pupil.id) ?? 'P';
    let days = school.store.attendance.get(pupil.id);
    if (!days) school.store.attendance.set(pupil.id, (days = new Map()));
    const previous = days.get(day);
    days.set(day, code);
    recordMark(school, pupil.id, day, previous !== code, by, at);
    if (previous !== code) changed.push(pupil);
    const parents = school.parentsOf(pupil);
    if (parents.length === 0 || previous === code) continue;
    if (isAlert(previous)) {
      school.notify(
        parents,
        'attendance',
        notice('attendanceCorrected', {
          pupil: pupil.name,
          status: code,
          day,
          previous: previous!,
        }),
      );
    } else if (isAlert(code)) {
      school.notify(
        parents,
        'attendance',
        notice(code === 'A' ? 'absentToday' : 'markedLate', { pupil: pupil.name, day }),
        targetOf('attendance', { student_id: pupil.id, date: day }),
      );
    } else {
      continue;
    }
    notified += parents.length;
  }
  school.raiseRegister(cls.id, changed);
  // Today's register taken: the office's alert that it is missing has no cause left.
  if (day === dateKey(school.today)) {
    school.closeOfficeAlerts('registerMissing', (params) => params.class === cls.name);
  }
  return notified;
}

export function attendanceHistory(school: School, pupilId: number) {
  const days = school.store.attendance.get(pupilId) ?? new Map<string, StatusCode>();
  const dates = [...days.keys()].filter((day) => school.enrolledOn(pupilId, day)).sort();
  const counts: Record<StatusCode, number> = { P: 0, L: 0, A: 0, E: 0 };
  const records = dates.map((date) => {
    const status = days.get(date) ?? 'P';
    counts[status]++;
    return { date, status };
  });
  // Excused days count in the total but not as attended.
  const rate =
    records.length === 0 ? 0 : roundHalfAway(((counts.P + counts.L) * 100) / records.length, 1);
  return { records, counts, rate };
}

export const NOT_A_SCHOOL_DAY = englishText('attendance.notSchoolDay');
export const ALREADY_REPORTED = englishText('attendance.alreadyReported');

/**
 * A parent's report becomes a pending leave request for the class teacher to
 * decide. Only school days can be reported (no weekend, no holiday of the
 * school or of the pupil's class), and a day once (unless the earlier report
 * was rejected).
 */
export function reportAbsence(
  school: School,
  pupil: Person,
  cls: SchoolClass,
  day: string,
  reason: string,
): number {
  const date = parseDateKey(day);
  if (!date || isWeekend(date)) throw apiError('attendance.notSchoolDay');
  const holiday = holidayOn(school, cls, day);
  if (holiday) throw apiError('attendance.reportHoliday', { day, title: holiday.title });
  const reported = school.store.leaveRequests.some(
    (r) => r.student_id === pupil.id && r.date === day && r.status !== 'rejected',
  );
  if (reported) throw apiError('attendance.alreadyReported');
  const id = school.nextId();
  school.store.leaveRequests.push({
    id,
    class_id: cls.id,
    student_id: pupil.id,
    student: pupil.name,
    date: day,
    reason,
    status: 'pending',
    decided_at: null,
  });
  school.raiseLeave(cls.id, pupil);
  school.notify(
    [cls.teacher_id],
    'attendance',
    notice('absenceReported', { pupil: pupil.name, reason }),
    targetOf('leave_request', { id, student_id: pupil.id, date: day }),
  );
  return id;
}
