/*
 * Answers the week grid and the list of upcoming changes, and accepts new changes. Both reads find
 * the class, check that the caller may see its timetable and pass on whether they teach it.
 * Posting starts from a slot instead, takes the class from it, and checks the fields before
 * postChange is called.
 */
import { apiError } from '../../data/errorMessages';
import { isTeacherOf, mayReadTimetable, refuse, requireTeacherOf } from '../access';
import type { RuleRegistry } from '../registry';
import { dateField, oneOf, optionalDate, optionalText, text, wholeNumber } from '../input';
import { CHANGE_TYPES, postChange, slotOf, upcomingChanges, weekGrid } from './timetableRules';

/**
 * One or two hour digits up to 23 and exactly two for minutes: "9:05" passes, "24:00" and "9:5" do
 * not.
 */
const TIME_OF_DAY = /^([01]?\d|2[0-3]):([0-5]\d)$/;

/** A typed time such as "9:05" or "09:05", as "09:05"; empty stays empty. */
function timeOfDay(value: string | null, key: string): string | null {
  if (value === null || value.trim() === '') return value;
  const m = TIME_OF_DAY.exec(value.trim());
  if (!m) throw apiError('input.timeOfDay', { key });
  return `${m[1]!.padStart(2, '0')}:${m[2]}`;
}

/** The timetable and its changes. */
export function registerTimetable({ routes }: RuleRegistry): void {
  routes.register('timetable week', ({ school, me, id, query }) => {
    const cls = school.requireClass(id(2, 'class'));
    const user = me();
    if (!mayReadTimetable(school, user, cls)) refuse();
    return weekGrid(
      school,
      cls,
      optionalDate(query, 'day') ?? school.today,
      isTeacherOf(user, cls),
    );
  });

  routes.register('timetable changes', ({ school, me, id }) => {
    const cls = school.requireClass(id(2, 'class'));
    const user = me();
    if (!mayReadTimetable(school, user, cls)) refuse();
    return upcomingChanges(school, cls, isTeacherOf(user, cls));
  });

  routes.register('post timetable change', ({ school, me, body }) => {
    const user = me();
    const slot = wholeNumber(body, 'slot_id');
    const lesson = slotOf(school, slot);
    if (!lesson) throw apiError('records.noLesson', { slot });
    // The body names only a slot, so permission can be judged only once the lesson has given its
    // class.
    requireTeacherOf(user, lesson.cls);
    const type = oneOf(body, 'change_type', CHANGE_TYPES);
    const room = optionalText(body, 'room');
    // The form sends every field whatever the type; only the type's own fields are checked.
    const start =
      type === 'time'
        ? timeOfDay(optionalText(body, 'start_time'), 'start_time')
        : optionalText(body, 'start_time');
    const end =
      type === 'time'
        ? timeOfDay(optionalText(body, 'end_time'), 'end_time')
        : optionalText(body, 'end_time');
    if (type === 'room' && (room ?? '').trim() === '') throw apiError('timetable.giveRoom');
    // One time is enough: an end of "9:55" alone passes, as "09:55".
    if (type === 'time' && !start && !end) throw apiError('timetable.giveTime');
    // The date is parsed while this argument is built, so a bad one still throws before postChange
    // runs. A blank staff note leaves its key out altogether.
    return postChange(school, lesson.cls, {
      slot_id: slot,
      date: dateField(body, 'date'),
      type,
      room,
      start,
      end,
      note: text(body, 'note'),
      ...(text(body, 'staff_note').trim() === ''
        ? {}
        : { staff_note: text(body, 'staff_note').trim() }),
    });
  });
}
