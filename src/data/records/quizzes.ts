import type * as z from 'zod/mini';
import { quiz, quizResult, quizReview } from '../../contract/answers/school';
import { recordReader, type Frozen } from './parse';

export type Quiz = Frozen<z.output<typeof quiz>>;
export type QuizQuestion = Quiz['questions'][number];
export type QuizResult = Frozen<z.output<typeof quizResult>>;
/** A finished attempt, for review: the answers given beside the right ones. */
export type QuizReview = Frozen<z.output<typeof quizReview>>;

export const checkQuiz = recordReader(quiz);
export const checkQuizResult = recordReader(quizResult);
export const checkQuizReview = recordReader(quizReview);
