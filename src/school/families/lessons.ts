/*
 * Answers the routes for the syllabus, marks and report cards. A handler finds the record the
 * request names, checks the caller against its class or pupil, and then calls lessonsRules; a
 * correction alone writes straight into the stored assessment. New and corrected marks share
 * markSheet, which returns only when the whole sheet is valid, so a refusal leaves the store as it
 * was.
 */
import { apiError } from '../../data/errorMessages';
import { requireClassViewer, requirePupilReader, requireTeacherOf } from '../access';
import type { RuleRegistry } from '../registry';
import { MAX_MARKS_OUT_OF, markCheck, markOf, outOfCheck } from '../../data/inputChecks';
import { objectField, pupilIdKey, requiredText, text, textOf, wholeNumber } from '../input';
import type { School } from '../school';
import type { SchoolClass } from '../store';
import {
  assessmentOf,
  classUnits,
  lessonProgress,
  markUnit,
  recordMarks,
  reportCard,
  savedMarks,
  unitOf,
} from './lessonsRules';
import { noSuch } from '../refusals';

type Fields = Readonly<Record<string, unknown>>;

/**
 * The title, maximum and marks of an assessment, checked as a whole before
 * anything is stored: every mark belongs to a pupil of the class and lies
 * within 0 to the maximum (two decimal places at most).
 */
function markSheet(school: School, cls: SchoolClass, body: Fields) {
  const title = requiredText(body, 'title');
  const max = wholeNumber(body, 'max_score');
  // outOfCheck returns something only when there is a problem. The maximum is settled first
  // because each mark is then measured against it.
  if (outOfCheck(max)) throw apiError('marks.maxScore', { max: MAX_MARKS_OUT_OF });
  // Holds the pupils of this class only, so the lookup below is also the membership test.
  const pupils = new Map(school.pupilsOf(cls.id).map((p) => [p.id, p]));
  const scores = new Map<number, number>();
  for (const [key, value] of Object.entries(objectField(body, 'scores'))) {
    const pupil = pupils.get(pupilIdKey(key));
    if (!pupil) throw apiError('marks.pupilNotInClass', { key, className: cls.name });
    // A number is taken as it is and text is converted, so 7.25 and '7.25' give the same mark.
    const score = typeof value === 'number' ? value : markOf(textOf(value, `score of ${key}`));
    const problem = markCheck(score, max);
    // The general check is turned into a message naming the pupil. Out of 20, 25 is a range
    // problem and 7.125 a decimals problem.
    if (problem?.messageId === 'checks.markRange') {
      throw apiError('marks.pupilMarkRange', { name: pupil.name, max });
    }
    if (problem) throw apiError('marks.pupilMarkDecimals', { name: pupil.name });
    // The ! relies on markCheck having reported any value that is no number. Pupils missing from
    // the request get no entry.
    scores.set(pupil.id, score!);
  }
  return { title, max, scores };
}

/** Lessons, marks and the report card. */
export function registerLessons({ routes }: RuleRegistry): void {
  routes.register('lesson progress', ({ school, me, id }) => {
    const user = me();
    // Path segments count from 0, so in /lessons/students/7/progress the pupil is segment 2.
    const pupil = school.requirePupil(id(2, 'pupil'));
    requirePupilReader(school, user, pupil);
    return lessonProgress(school, pupil, school.requireClassOf(pupil));
  });

  routes.register('class lessons', ({ school, me, id }) => {
    const user = me();
    const cls = school.requireClass(id(2, 'class'));
    requireClassViewer(school, user, cls);
    return classUnits(school, cls);
  });

  routes.register('mark unit taught', ({ school, me, id, query }) => {
    const user = me();
    const unitId = id(2, 'unit');
    const unit = unitOf(school, unitId);
    if (!unit) throw noSuch('unit', unitId);
    // The unit brings its class along, so the teacher is checked against the unit's real class.
    requireTeacherOf(user, unit.cls);
    // Only the exact text 'true' ticks the unit; 'yes' unticks it.
    markUnit(school, unitId, text(query, 'taught') === 'true');
  });

  routes.register('record marks', ({ school, me, body }) => {
    const user = me();
    const cls = school.requireClass(wholeNumber(body, 'class_id'));
    requireTeacherOf(user, cls);
    const subject = text(body, 'subject');
    // The subject must match one of the class's assessed subjects exactly, and this is refused
    // before any mark is looked at.
    if (!cls.assessedSubjects.includes(subject)) {
      throw apiError('marks.noAssessedSubject', { className: cls.name, subject });
    }
    recordMarks(school, { class_id: cls.id, subject, ...markSheet(school, cls, body) });
  });

  routes.register('saved marks', ({ school, me, id, query }) => {
    const user = me();
    const cls = school.requireClass(id(2, 'class'));
    requireTeacherOf(user, cls);
    // Scores are a Map, which JSON would write as an empty object, so they become a plain object
    // with the pupil ids as text keys.
    return savedMarks(school, cls, text(query, 'subject')).map(
      ({ id: assessmentId, assessment }) => ({
        id: assessmentId,
        subject: assessment.subject,
        title: assessment.title,
        max_score: assessment.max,
        scores: Object.fromEntries(assessment.scores),
      }),
    );
  });

  // A correction replaces the assessment's title, maximum and marks in its place.
  routes.register('correct marks', ({ school, me, id, body }) => {
    const user = me();
    const assessmentId = id(2, 'assessment');
    const assessment = assessmentOf(school, assessmentId);
    if (!assessment) throw noSuch('assessment', assessmentId);
    const cls = school.requireClass(assessment.class_id);
    requireTeacherOf(user, cls);
    // markSheet finishes before anything is assigned, so a bad mark leaves the old assessment
    // untouched. It returns only title, max and scores, so class and subject stay. The scores are
    // replaced as a whole: a pupil left out of the correction loses the earlier mark.
    Object.assign(assessment, markSheet(school, cls, body));
  });

  routes.register('report card', ({ school, me, id }) => {
    const user = me();
    const pupil = school.requirePupil(id(1, 'pupil'));
    requirePupilReader(school, user, pupil);
    return reportCard(school, pupil, school.requireClassOf(pupil));
  });
}
