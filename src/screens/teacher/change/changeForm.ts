import type { ChangeType, TimetableChangeDraft } from '../../../data/repositories';
import type { TimetableSlot } from '../../../data/records/timetable';
import { atTime } from '../../common/timetable/lessonTiming';

/** The kinds of change, in menu order. */
export const CHANGE_TYPES: readonly ChangeType[] = ['room', 'cancelled', 'time'];

export interface ChangeForm {
  readonly slotId: number | null;
  readonly changeType: ChangeType;
  readonly room: string;
  readonly note: string;
  /** For the class's teacher and the office only. */
  readonly staffNote: string;
  readonly startTime: string;
  readonly endTime: string;
}

/**
 * The form as it opens; the room starts in the teacher's language. The message
 * starts empty: families receive it as it stands.
 */
export const initialChangeForm = (room: string): ChangeForm => ({
  slotId: null,
  changeType: 'room',
  room,
  note: '',
  staffNote: '',
  startTime: '13:05',
  endTime: '13:50',
});

/**
 * The chosen lesson when it is one of the lessons shown: a lesson chosen for
 * another class stays in the form but is never sent for this one.
 */
export function lessonInUse(form: ChangeForm, lessons: readonly TimetableSlot[]): number | null {
  return lessons.some((lesson) => lesson.slotId === form.slotId) ? form.slotId : null;
}

/** Every text goes as it stands, hidden or not; the server takes those of the change type. */
export function changeDraft(form: ChangeForm, slotId: number, today: Date): TimetableChangeDraft {
  return {
    slotId,
    date: today,
    changeType: form.changeType,
    note: form.note,
    staffNote: form.staffNote,
    room: form.room,
    startTime: form.startTime,
    endTime: form.endTime,
  };
}

/** The lessons a change can still be about: the one on now and those to come (not ended). */
export function lessonsStillToCome(
  lessons: readonly TimetableSlot[],
  now: Date,
): readonly TimetableSlot[] {
  return lessons.filter((lesson) => atTime(now, lesson.end) > now);
}
