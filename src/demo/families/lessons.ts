/*
 * Connects the lesson, marks and report card routes to the rules that do the work. Each handler
 * resolves the signed-in caller first, then the pupil, class or unit, then checks the caller's
 * right to it, and only after that reads or writes. The record has to come before the check
 * because the check is made against it.
 */
import { ApiError } from '../../data/ApiError';
import { requireClassViewer, requirePupilReader, requireTeacherOf } from '../access';
import type { DemoRegistry } from '../DemoApiClient';
import {
  objectField,
  parseWholeNumber,
  pupilIdKey,
  requiredText,
  text,
  wholeNumber,
  wholeNumberIn,
} from '../input';
import {
  classUnits,
  lessonProgress,
  markUnit,
  recordMarks,
  reportCard,
  unitOf,
} from './lessonsRules';

/** Lessons, marks and the report card. */
export function registerLessons({ routes }: DemoRegistry): void {
  // The index given to id counts path segments from 0, so in lessons/students/7/progress segment 2
  // is the 7.
  routes.register('lesson progress', 'GET', 'lessons/students/*/progress', ({ school, me, id }) => {
    const user = me();
    const pupil = school.requirePupil(id(2, 'pupil'));
    requirePupilReader(school, user, pupil);
    return lessonProgress(school, pupil, school.requireClassOf(pupil));
  });

  routes.register('class lessons', 'GET', 'lessons/classes/*', ({ school, me, id }) => {
    const user = me();
    const cls = school.requireClass(id(2, 'class'));
    requireClassViewer(school, user, cls);
    return classUnits(school, cls);
  });

  routes.register(
    'mark unit taught',
    'POST',
    'lessons/units/*/taught',
    ({ school, me, id, query }) => {
      const user = me();
      const unitId = id(2, 'unit');
      const unit = unitOf(school, unitId);
      // The lookup comes before the teacher check because that check needs the unit's class.
      if (!unit) throw new ApiError(`No unit with id ${unitId}.`);
      requireTeacherOf(user, unit.cls);
      // Only the exact text "true" passes true; any other text passes false.
      markUnit(school, unitId, text(query, 'taught') === 'true');
    },
  );

  routes.register('record marks', 'POST', 'lessons/marks', ({ school, me, body }) => {
    const user = me();
    const cls = school.requireClass(wholeNumber(body, 'class_id'));
    requireTeacherOf(user, cls);
    const subject = text(body, 'subject');
    if (!cls.assessedSubjects.includes(subject)) {
      throw new ApiError(`${cls.name} has no assessed subject "${subject}".`);
    }
    const title = requiredText(body, 'title');
    const max = wholeNumberIn(body, 'max_score', 1, 1000);
    const scores = new Map<number, number>();
    // Every score is checked before recordMarks runs, so one bad score stops the whole set. With a
    // max_score of 20, both 0 and 20 pass and 21 is refused.
    for (const [key, value] of Object.entries(objectField(body, 'scores'))) {
      const score = parseWholeNumber(value, `score of ${key}`);
      if (score < 0 || score > max) {
        throw new ApiError(`A score must be from 0 to ${max}; ${key} has ${score}.`);
      }
      // If two keys give the same pupil id, the later score replaces the earlier one.
      scores.set(pupilIdKey(key), score);
    }
    recordMarks(school, { class_id: cls.id, subject, title, max, scores });
  });

  routes.register('report card', 'GET', 'report-cards/*', ({ school, me, id }) => {
    const user = me();
    const pupil = school.requirePupil(id(1, 'pupil'));
    requirePupilReader(school, user, pupil);
    return reportCard(school, pupil, school.requireClassOf(pupil));
  });
}
