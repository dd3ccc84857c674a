import { useSearchParams } from 'react-router';
import { NotFoundPage } from '../../../app/router/fallbackPages';
import { subPageId } from '../lists/subPageId';
import { QuizList } from './QuizList';
import { QuizPage } from './QuizPage';

/** The quizzes with the pupil's scores; a student's quiz opens on top. */
export default function QuizzesScreen() {
  const [params] = useSearchParams();
  const quizId = subPageId(params, 'quiz');
  if (quizId === null) return <NotFoundPage />;
  return quizId === undefined ? <QuizList /> : <QuizPage quizId={quizId} />;
}
