import {
  asMap,
  asShape,
  optBool,
  optNum,
  reqInt,
  reqIntList,
  reqListOf,
  reqNum,
  reqText,
  reqTextList,
  type JsonMap,
} from './parse';

export interface QuizQuestion {
  readonly q: string;
  readonly options: readonly string[];
}

export interface Quiz {
  readonly id: number;
  readonly title: string;
  readonly subject: string;
  readonly minutes: number;
  readonly questions: readonly QuizQuestion[];
  /** The percent scored, absent or null while the quiz has not been taken. */
  readonly my_score?: number | null;
  /** Whether the teacher lets pupils take it again. */
  readonly retakes?: boolean;
}

function checkQuestion(map: JsonMap): QuizQuestion {
  reqText(map, 'q');
  reqTextList(map, 'options');
  return asShape(map);
}

export function checkQuiz(map: JsonMap): Quiz {
  reqInt(map, 'id');
  reqText(map, 'title');
  reqText(map, 'subject');
  reqNum(map, 'minutes');
  reqListOf(map, 'questions', checkQuestion);
  optNum(map, 'my_score');
  optBool(map, 'retakes');
  return asShape(map);
}

export interface QuizResult {
  readonly score: number;
  readonly total: number;
  readonly percent: number;
  /**
   * The right option's index for each question, in question order; null while
   * the quiz may still be taken again.
   */
  readonly correct: readonly number[] | null;
}

/** A finished attempt, for review: the answers given beside the right ones. */
export interface QuizReview extends QuizResult {
  /** The option chosen for each question, in question order. */
  readonly answers: readonly number[];
}

export function checkQuizReview(value: unknown): QuizReview {
  const map = asMap(value);
  reqIntList(map, 'answers');
  checkQuizResult(map);
  return asShape(map);
}

export function checkQuizResult(value: unknown): QuizResult {
  const map = asMap(value);
  reqNum(map, 'score');
  reqNum(map, 'total');
  reqNum(map, 'percent');
  if (map.correct !== null) reqIntList(map, 'correct');
  return asShape(map);
}
