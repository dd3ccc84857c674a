/*
 * Answers the homework routes and the upload of work, leaving what is read from and written to the
 * store to homeworkRules. A handler first finds the class, pupil or homework the request names,
 * then checks the caller against it, and only then reads or changes hand-ins. Stored records leave
 * through the two Json helpers, which fix the fields and turn dates into text. An upload takes its
 * own way in: checkHandIn decides who may send, and the handler set by setUpload stores the work.
 */
import { apiError } from '../../data/errorMessages';
import { refuse, requireClassViewer, requirePupilReader, requireTeacherOf } from '../access';
import { parseIsoDateTime, utcStamp } from '../clock';
import type { RuleRegistry } from '../registry';
import { requiredText, text, wholeNumber, wholeNumberIn } from '../input';
import { parseIdSegment } from '../routeTable';
import type { School } from '../school';
import type { Person, HomeworkItem, Submission } from '../store';
import {
  gradeSubmission,
  handIn,
  homeworkStats,
  pupilHomework,
  setHomework,
  submissionOf,
  submissionsTo,
  visibleHomework,
} from './homeworkRules';
import { noSuch } from '../refusals';

/** Every task is marked out of 10. */
const MAX_SCORE = 10;

/**
 * The maximum is not stored with the homework, so each task gets the same MAX_SCORE that bounds
 * the grade.
 */
const homeworkJson = (h: HomeworkItem) => ({
  id: h.id,
  class_id: h.class_id,
  subject: h.subject,
  title: h.title,
  description: h.description,
  due_at: utcStamp(h.due_at),
  max_score: MAX_SCORE,
});

/**
 * Files are reduced to name and size, so anything else kept on a file record stays out of the
 * answer.
 */
const submissionJson = (s: Submission) => ({
  student_id: s.student_id,
  status: s.status,
  submitted_at: utcStamp(s.submitted_at),
  is_late: s.is_late,
  score: s.score,
  feedback: s.feedback,
  note: s.note,
  files: s.files.map((f) => ({ file_name: f.file_name, size: f.size })),
});

/**
 * Throws instead of returning undefined, so callers can go straight on to the homework's class.
 */
function requireHomework(school: School, id: number): HomeworkItem {
  const homework = school.store.homework.find((h) => h.id === id);
  if (!homework) throw noSuch('homework', id);
  return homework;
}

/** Homework and the upload of a pupil's work. */
export function registerHomework({ routes, setUpload }: RuleRegistry): void {
  routes.register('pupil homework', ({ school, me, id }) => {
    const user = me();
    const pupil = school.requirePupil(id(2, 'pupil'));
    requirePupilReader(school, user, pupil);
    // The clock is read once, so all the pupil's tasks are judged against the same moment. A task
    // without a hand-in keeps its null submission.
    return pupilHomework(school, pupil, school.clock()).map(({ homework, status, submission }) => ({
      homework: homeworkJson(homework),
      status,
      submission: submission && submissionJson(submission),
    }));
  });

  // The class's teacher and the office also see how many have handed in, out of how many.
  routes.register('homework list', ({ school, me }) => {
    const user = me();
    const staff = user.role === 'teacher' || user.role === 'admin';
    // Being staff only adds the two counts; which tasks appear is settled by visibleHomework.
    // Graded work still counts as handed in, and a pupil counts once however often the work was
    // replaced.
    return visibleHomework(school, user).map((h) =>
      staff
        ? {
            ...homeworkJson(h),
            handed_in: submissionsTo(school, h.id).length,
            pupils: school.pupilsOf(h.class_id).length,
          }
        : homeworkJson(h),
    );
  });

  // The hand-ins of a whole class are the teacher's to see.
  routes.register('homework submissions', ({ school, me, id }) => {
    const user = me();
    const homework = requireHomework(school, id(1, 'homework'));
    // The class is taken from the stored homework, not from the request, so the caller cannot
    // choose which class is checked.
    requireTeacherOf(user, school.requireClass(homework.class_id));
    return submissionsTo(school, homework.id).map(submissionJson);
  });

  routes.register('homework stats', ({ school, me, id }) => {
    const user = me();
    const homework = requireHomework(school, id(1, 'homework'));
    requireClassViewer(school, user, school.requireClass(homework.class_id));
    return homeworkStats(school, homework.id);
  });

  routes.register('publish homework', ({ school, me, body }) => {
    const user = me();
    const cls = school.requireClass(wholeNumber(body, 'class_id'));
    requireTeacherOf(user, cls);
    const dueAt = parseIsoDateTime(text(body, 'due_at'));
    if (!dueAt) throw apiError('input.dateTime', { key: 'due_at' });
    // All fields are read before setHomework runs, so a refused field leaves no homework and sends
    // no notice.
    const homework = {
      subject: requiredText(body, 'subject'),
      title: requiredText(body, 'title'),
      description: text(body, 'description'),
      due_at: dueAt,
    };
    return { id: setHomework(school, cls, homework) };
  });

  routes.register('grade submission', ({ school, me, id, body }) => {
    const user = me();
    const homework = requireHomework(school, id(1, 'homework'));
    const pupil = school.requirePupil(id(3, 'pupil'));
    requireTeacherOf(user, school.requireClass(homework.class_id));
    const submission = submissionOf(school, homework.id, pupil.id);
    // Score and feedback live on the submission, so without a hand-in there is nothing to grade.
    if (!submission) {
      throw apiError('homework.notSubmitted', { name: pupil.name, title: homework.title });
    }
    const score = wholeNumberIn(body, 'score', 0, MAX_SCORE);
    gradeSubmission(school, homework, pupil, submission, score, text(body, 'feedback'));
  });

  setUpload(({ school, segments, caller, note, files }) => {
    // The check is made again here because it also supplies the homework, class and pupil that
    // handIn needs. An upload without files can only be refused at this point.
    const { homework, cls, pupil } = checkHandIn(school, segments[1], caller);
    if (files.length === 0) throw apiError('homework.attachFile');
    handIn(school, homework, pupil, cls, { note, files }, school.clock());
  });
}

/**
 * Who may hand in work for a homework: a pupil of its class. The server asks
 * this before it reads a byte of the upload.
 */
export function checkHandIn(school: School, segment: string | undefined, caller: Person | null) {
  if (!caller) throw apiError('session.signInAgain');
  const homework = requireHomework(school, parseIdSegment(segment, 'homework'));
  const cls = school.requireClass(homework.class_id);
  // Nothing later repeats this check, so refuse() has to throw to stop the hand-in. Returning the
  // caller as the pupil means work is stored only under the sender's own id.
  if (caller.role !== 'student' || caller.class_id !== cls.id) refuse();
  return { homework, cls, pupil: caller };
}
