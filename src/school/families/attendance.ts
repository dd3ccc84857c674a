/*
 * Connects the class, pupil and attendance routes to the rules that do the work. A handler that
 * concerns one class or pupil takes the caller from me(), finds the record, checks the caller's
 * access and only then reads further input or calls a rule. Where families and staff share a
 * route, the families' answer is cut down here, not in the rules.
 */
import { apiError } from '../../data/errorMessages';
import {
  mayReadPupil,
  refuse,
  requireClassViewer,
  requirePupilReader,
  requireTeacherOf,
} from '../access';
import { dateKey } from '../clock';
import type { RuleRegistry } from '../registry';
import {
  dateField,
  objectField,
  optionalDate,
  pupilIdKey,
  text,
  textOf,
  wholeNumber,
} from '../input';
import type { StatusCode } from '../store';
import {
  attendanceHistory,
  registerRows,
  reportAbsence,
  saveRegister,
  STATUS_CODES,
} from './attendanceRules';

/** Classes, pupils and attendance. */
export function registerAttendance({ routes }: RuleRegistry): void {
  routes.register('classes', ({ school, me }) =>
    school.visibleClasses(me()).map((c) => school.classJson(c)),
  );

  routes.register('class pupils', ({ school, me, id }) => {
    const user = me();
    // The number is the position of the path segment counted from zero: 1 in /classes/2/students,
    // 2 in /attendance/students/7/history.
    const cls = school.requireClass(id(1, 'class'));
    requireClassViewer(school, user, cls);
    // A family sees the class list, but only its own children's e-mail addresses.
    return school.pupilsOf(cls.id).map((p) => {
      const json = school.userJson(p);
      return mayReadPupil(school, user, p) ? json : { ...json, email: '' };
    });
  });

  routes.register('my children', ({ school, me }) => {
    const user = me();
    return school.childrenOf(user.id).map((p) => school.userJson(p));
  });

  routes.register('attendance history', ({ school, me, id }) => {
    const user = me();
    const pupil = school.requirePupil(id(2, 'pupil'));
    requirePupilReader(school, user, pupil);
    return attendanceHistory(school, pupil.id);
  });

  routes.register('class register', ({ school, me, id, query }) => {
    const user = me();
    const cls = school.requireClass(id(2, 'class'));
    requireClassViewer(school, user, cls);
    // A family sees its own children's rows of the register, not their classmates'.
    return registerRows(school, cls, dateKey(optionalDate(query, 'day') ?? school.today)).filter(
      (row) => mayReadPupil(school, user, school.requirePupil(row.student_id)),
    );
  });

  routes.register('save register', ({ school, me, body }) => {
    const user = me();
    const cls = school.requireClass(wholeNumber(body, 'class_id'));
    requireTeacherOf(user, cls);
    const day = dateField(body, 'date');
    const exceptions = new Map<number, StatusCode>();
    for (const [key, value] of Object.entries(objectField(body, 'exceptions'))) {
      const code = textOf(value, `exceptions.${key}`);
      // The body only guarantees text, so the code is checked before the cast below. The whole
      // loop ends before saveRegister starts, so one bad entry stores nothing.
      if (!(STATUS_CODES as readonly string[]).includes(code)) {
        throw apiError('attendance.unknownStatus', {
          code,
          present: 'P',
          late: 'L',
          absent: 'A',
          excused: 'E',
        });
      }
      exceptions.set(pupilIdKey(key), code as StatusCode);
    }
    return { saved: true, parents_notified: saveRegister(school, cls, day, exceptions, user.id) };
  });

  routes.register('absence report', ({ school, me, body }) => {
    const user = me();
    const pupil = school.requirePupil(wholeNumber(body, 'student_id'));
    // The office may report for any pupil and a parent only for their own child; teachers and
    // pupils are refused.
    if (user.role !== 'admin' && !(user.role === 'parent' && school.isParentOf(pupil, user.id))) {
      refuse();
    }
    const cls = school.requireClassOf(pupil);
    // The id of the new request is not returned to the caller.
    reportAbsence(school, pupil, cls, dateField(body, 'date'), text(body, 'reason'));
  });
}
