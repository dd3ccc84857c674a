/*
 * Registers the handlers behind the school's daily-life routes: office overview, events, quizzes,
 * materials, behaviour, leave, teacher reviews and help. A handler draws on the school, the caller
 * from me(), and the id, query or body it needs, then answers with plain objects or hands the work
 * to the rule modules. Where a route changes the store, the lookups, permission checks and parsing
 * that can refuse come before the first write, so a refused request leaves nothing half done. Keep
 * that order when adding a step.
 */
import { apiError } from '../../data/errorMessages';
import { requirePupilReader, requireRole, requireTeacherOf } from '../access';
import { utcStamp } from '../clock';
import type { RuleRegistry } from '../registry';
import { notice } from '../../data/noticeMessages';
import { targetOf, type School } from '../school';
import type { Quiz } from '../store';
import { mayManagePost, postReaches } from './officePosts';
import { parseWholeNumber, requiredText, text, wholeNumber, wholeNumberIn } from '../input';
import { schoolOverview } from './analyticsRules';
import { sampleFile, toBase64 } from './materialFiles';
import { lastAttempt, markAttempt, quizList } from './quizRules';
import {
  addBehaviourNote,
  behaviourOf,
  FAQ,
  leaveRequestJson,
  openTicket,
  searchMaterials,
  ticketsOf,
  visibleLeaveRequests,
} from './schoolLifeRules';
import { noSuch } from '../refusals';

/**
 * Hands back the stored quiz itself, not a copy, so an assignment made by a caller such as 'quiz
 * retakes' changes the store directly.
 */
function requireQuiz(school: School, quizId: number): Quiz {
  const quiz = school.store.quizzes.find((q) => q.id === quizId);
  if (!quiz) throw noSuch('quiz', quizId);
  return quiz;
}

/** The office overview, calendar, quizzes, materials, behaviour, leave, reviews and help. */
export function registerSchoolLife({ routes }: RuleRegistry): void {
  routes.register('admin analytics', ({ school, me }) => {
    requireRole(me(), 'admin');
    return schoolOverview(school);
  });

  // Dates are compared as strings, which gives calendar order only while they are written year
  // first and zero-padded: "2026-03-04" sorts before "2026-03-11". Equal dates compare as 0, and
  // the stable sort then keeps posting order.
  routes.register('events', ({ school, me }) => {
    const user = me();
    // In date order, whenever each was posted; a day's events keep the order they were posted in.
    return school.store.events
      .filter((e) => postReaches(school, user, e.class_id))
      .toSorted((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
      .map((e) => ({
        id: e.id,
        title: e.title,
        date: e.date,
        type: e.type,
        can_manage: mayManagePost(user, e),
      }));
  });

  routes.register('quizzes', ({ school, me }) => quizList(school, me()));

  routes.register('quiz attempt', ({ school, me, id, body }) => {
    const user = me();
    const quiz = requireQuiz(school, id(1, 'quiz'));
    // Parents and teachers follow the scores; only pupils sit quizzes.
    requireRole(user, 'student');
    if (!Array.isArray(body.answers)) throw apiError('input.optionNumbers', { key: 'answers' });
    // Entries are counted from one in refusals, so a bad value at index 1 is reported as "answer
    // 2". An empty array passes this step and reaches markAttempt as [].
    const answers = (body.answers as unknown[]).map((a, j) =>
      parseWholeNumber(a, `answer ${j + 1}`),
    );
    return markAttempt(school, quiz, user, answers);
  });

  // The class's teacher (or the office) decides whether a quiz may be taken again.
  routes.register('quiz retakes', ({ school, me, id, body }) => {
    const user = me();
    const quiz = requireQuiz(school, id(1, 'quiz'));
    // Permission follows the class stored on the quiz, so the quiz has to be found first; nothing
    // in the body can name another class.
    requireTeacherOf(user, school.requireClass(quiz.class_id));
    // A missing value, 1 or "true" is refused here instead of being coerced.
    if (typeof body.allowed !== 'boolean') throw apiError('input.trueOrFalse', { key: 'allowed' });
    quiz.retakes = body.allowed;
    // Read back after the assignment, so the reply has the same form as an entry of the 'quizzes'
    // route and carries the new setting.
    return quizList(school, user).find((q) => q.id === quiz.id);
  });

  routes.register('quiz review', ({ school, me, id }) => {
    const user = me();
    return lastAttempt(school, requireQuiz(school, id(1, 'quiz')), user);
  });

  routes.register('materials', ({ school, me, query }) => {
    // The caller does not narrow the search: the same q finds the same materials for everyone who
    // gets past this call.
    me();
    return searchMaterials(school, text(query, 'q')).map((m) => ({
      id: m.id,
      title: m.title,
      subject: m.subject,
      file_name: m.file_name,
      size: sampleFile(m).bytes.length,
    }));
  });

  // The file itself, as JSON like every answer: its bytes in base64.
  routes.register('material file', ({ school, me, id }) => {
    me();
    const materialId = id(1, 'material');
    const material = school.store.materials.find((m) => m.id === materialId);
    if (!material) throw noSuch('material', materialId);
    // Built once, so size and data describe the same bytes. The size counts raw bytes, not base64
    // characters: 300 bytes travel as 400 characters.
    const file = sampleFile(material);
    return {
      file_name: file.file_name,
      content_type: file.content_type,
      size: file.bytes.length,
      data: toBase64(file.bytes),
    };
  });

  routes.register('behaviour', ({ school, me, id }) => {
    const user = me();
    const pupil = school.requirePupil(id(1, 'pupil'));
    requirePupilReader(school, user, pupil);
    return behaviourOf(school, pupil.id);
  });

  routes.register('add behaviour note', ({ school, me, body }) => {
    const user = me();
    const pupil = school.requirePupil(wholeNumber(body, 'student_id'));
    requireTeacherOf(user, school.requireClassOf(pupil));
    // Negative points lower the total that behaviourOf adds up: notes of 5 and -3 give 2.
    const points = wholeNumberIn(body, 'points', -100, 100);
    addBehaviourNote(school, pupil.id, points, requiredText(body, 'note'));
  });

  // Filtering needs the full records; leaveRequestJson then copies named fields, so a field added
  // to LeaveRequest is not sent until it is added there too.
  routes.register('leave requests', ({ school, me }) =>
    visibleLeaveRequests(school, me()).map(leaveRequestJson),
  );

  routes.register('decide leave request', ({ school, me, id, body }) => {
    const user = me();
    const requestId = id(1, 'leave request');
    const request = school.store.leaveRequests.find((r) => r.id === requestId);
    if (!request) throw noSuch('leave request', requestId);
    requireTeacherOf(user, school.requireClass(request.class_id));
    // Only an explicit true approves; anything else, or nothing, rejects.
    const decision = { status: request.status, decided_at: request.decided_at };
    // Overwrites the stored request, which is why its former status and time were copied first;
    // without that copy the comparison below could not see a change.
    request.status = body.approve === true ? 'approved' : 'rejected';
    request.decided_at = utcStamp(school.clock());
    // Approving an approved request again still counts as a change if the new stamp differs. The
    // notice to the family sits outside this condition and does not depend on it.
    if (request.status !== decision.status || request.decided_at !== decision.decided_at) {
      const named = request.student_id === undefined ? undefined : school.user(request.student_id);
      school.raiseLeave(request.class_id, named);
    }
    // The family hears of the decision (bell, inbox, phone).
    const pupil =
      school.store.users.find((u) => u.id === request.student_id) ??
      school.store.users.find(
        (u) =>
          u.role === 'student' && u.class_id === request.class_id && u.name === request.student,
      );
    // The pupil was sought by student_id first, then by name within the class, for requests that
    // carry no id. With no match or no linked parent nobody is notified, but the decision stands.
    if (pupil?.parent_id) {
      school.notify(
        [pupil.parent_id],
        'leave',
        notice('leaveDecided', {
          pupil: pupil.name,
          day: request.date,
          decision: request.status === 'approved' ? 'approve' : 'decline',
        }),
        targetOf('attendance', { student_id: pupil.id, date: request.date }),
      );
    }
  });

  // Reviews go to the office for moderation, outside this demo: nothing is stored.
  routes.register('review', ({ school, me, body }) => {
    me();
    const teacherId = wholeNumber(body, 'teacher_id');
    // An unknown id and the id of a pupil or parent get the same refusal.
    if (school.user(teacherId)?.role !== 'teacher') {
      throw noSuch('teacher', teacherId);
    }
    // The result is dropped: the call is here only to check the rating.
    wholeNumberIn(body, 'rating', 1, 5);
    text(body, 'text');
  });

  routes.register('tickets', ({ school, me }) => ticketsOf(school, me()));

  routes.register('open ticket', ({ school, me, body }) => {
    const user = me();
    openTicket(school, user, requiredText(body, 'subject'), requiredText(body, 'text'));
  });

  routes.register('page', ({ me }) => {
    me();
    // Copies each entry, so changing a reply cannot alter the shared FAQ constant.
    return { content: { items: FAQ.map(({ id, q, a }) => ({ id, q, a })) } };
  });
}
