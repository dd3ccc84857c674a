import { apiError, englishText } from '../../data/errorMessages';
import { roundHalfAway } from '../rounding';
import type { School } from '../school';
import type { Person, Quiz } from '../store';

const scoreKey = (quizId: number, userId: number) => `${quizId}:${userId}`;

/** Whose score a user sees: their own as a pupil, else their first child's. */
function scoredPupil(school: School, user: Person): Person | undefined {
  if (user.role === 'student') return user;
  return school.childrenOf(user.id)[0];
}

/** Every quiz without its answers, with the score of the pupil the user follows. */
export function quizList(school: School, user: Person) {
  const pupil = scoredPupil(school, user);
  return school.store.quizzes.map((quiz) => ({
    id: quiz.id,
    title: quiz.title,
    subject: quiz.subject,
    minutes: quiz.minutes,
    questions: quiz.questions.map((q) => ({ q: q.q, options: [...q.options] })),
    my_score: (pupil && school.store.quizScores.get(scoreKey(quiz.id, pupil.id))) ?? null,
    retakes: quiz.retakes === true,
  }));
}

/**
 * The right answers, once no retake remains: while a quiz may be taken again
 * they would give the next attempt away.
 */
const rightAnswers = (quiz: Quiz) =>
  quiz.retakes === true ? null : quiz.questions.map((q) => q.answer);

/** Marks an attempt at once and keeps the percent as the pupil's score, replacing an earlier one. */
export function markAttempt(school: School, quiz: Quiz, user: Person, answers: readonly number[]) {
  const total = quiz.questions.length;
  if (quiz.retakes !== true && school.store.quizScores.has(scoreKey(quiz.id, user.id))) {
    throw apiError('quizzes.takenOnce');
  }
  if (answers.length < total) {
    throw apiError('quizzes.answerAll', { total });
  }
  const correct = quiz.questions.map((q) => q.answer);
  const score = correct.filter((answer, j) => answers[j] === answer).length;
  const percent = total === 0 ? 0 : roundHalfAway((score * 100) / total);
  school.store.quizScores.set(scoreKey(quiz.id, user.id), percent);
  school.store.quizAnswers.set(scoreKey(quiz.id, user.id), answers.slice(0, total));
  return { score, total, percent, correct: rightAnswers(quiz) };
}

export const NOT_TAKEN = englishText('quizzes.notTaken');

/**
 * The last attempt of the pupil the user follows, marked again from its
 * answers, so a finished quiz can be reviewed with the right answers.
 */
export function lastAttempt(school: School, quiz: Quiz, user: Person) {
  const pupil = scoredPupil(school, user);
  const answers = pupil && school.store.quizAnswers.get(scoreKey(quiz.id, pupil.id));
  if (!pupil || !answers) throw apiError('quizzes.notTaken');
  const correct = quiz.questions.map((q) => q.answer);
  return {
    answers: [...answers],
    score: correct.filter((answer, j) => answers[j] === answer).length,
    total: quiz.questions.length,
    percent: school.store.quizScores.get(scoreKey(quiz.id, pupil.id)) ?? 0,
    correct: rightAnswers(quiz),
  };
}
