/*
 * Shows one quiz either as a form to answer or as a marked attempt. The quiz is looked up in the
 * loaded list, and its score there decides which of the two appears. Both hand their state to the
 * same question view: the form passes live answers and a callback, the review passes stored
 * answers and a result. Answers are keyed by question position and hold option positions, both
 * from 0, and the marks use the same numbering. A retake swaps the review for an empty form.
 */
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useT } from '../../../app/ContainerContext';
import { useFormats } from '../../../app/i18n/useFormats';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { BrandCard } from '../../../app/ui/BrandCard';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useCurrentUser } from '../../../data/currentLayer';
import { useQuizReview, useQuizzes, useSubmitQuizAttempt } from '../../../data/queries/school';
import type { Quiz, QuizResult } from '../../../data/records/quizzes';
import { answerMap, optionMark, type OptionMark } from './quizMarks';

/** The chosen option of every question in order, or null while one is unanswered. */
export function answersInOrder(
  questionCount: number,
  answers: ReadonlyMap<number, number>,
): number[] | null {
  // The position in the list is the question number, so a gap cannot be skipped. For 3 questions,
  // answers 0→2, 1→0, 2→1 give [2, 0, 1]; without the entry for question 1 the result is null.
  const list: number[] = [];
  for (let q = 0; q < questionCount; q++) {
    const chosen = answers.get(q);
    // Compared with undefined because option 0 is a valid choice and would fail a truth test.
    if (chosen === undefined) return null;
    list.push(chosen);
  }
  return list;
}

/**
 * A score of 0 is a taken quiz, so only a missing score leads to the form.
 */
const isTaken = (quiz: Quiz) => quiz.my_score !== undefined && quiz.my_score !== null;

/** A quiz to take, or, once taken, its last attempt to review. */
export function QuizPage({ quizId }: { quizId: number }) {
  const t = useT();
  const { t: tq } = useTranslation('quizzes');
  const { value } = useQuizzes();
  // Undefined while the list loads and also for an id that is not in it. The title falls back to
  // the general one in both cases; the not-available text appears once the list is there. Because
  // the choice below follows the list, a refreshed list that now holds a score turns the form into
  // the review.
  const quiz = value.data?.find((q) => q.id === quizId);
  return (
    <FullScreenPage title={quiz ? quiz.title : t('Exams & quizzes')}>
      <AsyncBody value={value}>
        {() =>
          !quiz ? (
            <Typography sx={{ textAlign: 'center', py: '32px' }}>
              {tq('quiz.notAvailable')}
            </Typography>
          ) : isTaken(quiz) ? (
            <QuizReview quiz={quiz} />
          ) : (
            <QuizForm quiz={quiz} />
          )
        }
      </AsyncBody>
    </FullScreenPage>
  );
}

function QuizReview({ quiz }: { quiz: Quiz }) {
  const { t } = useTranslation('quizzes');
  const { value } = useQuizReview(quiz.id);
  const user = useCurrentUser();
  // Kept in this component alone, so leaving the page and returning starts at the review again.
  const [again, setAgain] = useState(false);
  // This return must stay below the hooks, since React needs them called in the same order on each
  // render.
  if (again) return <QuizForm quiz={quiz} />;
  return (
    <AsyncBody value={value}>
      {(review) => (
        <>
          <MarkedQuiz quiz={quiz} answers={answerMap(review.answers)} result={review} />
          {quiz.retakes && user?.role === 'student' && (
            <Button
              variant="contained"
              fullWidth
              onClick={() => setAgain(true)}
              sx={{ minHeight: 46 }}
            >
              {t('quiz.again')}
            </Button>
          )}
        </>
      )}
    </AsyncBody>
  );
}

function QuizForm({ quiz }: { quiz: Quiz }) {
  const { t } = useTranslation('quizzes');
  const marking = useSubmitQuizAttempt(quiz.id);
  // The map is replaced at each choice and never changed in place; React compares references and
  // would not render again for the same map.
  const [answers, setAnswers] = useState<ReadonlyMap<number, number>>(new Map());
  // Set on success alone. After a failed submission it stays null, so the answers remain editable
  // and the button is offered again.
  const [result, setResult] = useState<QuizResult | null>(null);
  // Serves as both the readiness check and the payload: null disables the button, and a full list
  // is what gets sent.
  const complete = answersInOrder(quiz.questions.length, answers);

  // Builds on the previous map, so choices made in quick succession are all kept. Choosing again
  // for a question overwrites its entry: option 3 and then option 1 leaves 1.
  const choose = (question: number, option: number) =>
    setAnswers((previous) => new Map(previous).set(question, option));

  const submit = () => {
    if (complete) marking.mutate(complete, { onSuccess: setResult });
  };

  return (
    <>
      <MarkedQuiz quiz={quiz} answers={answers} result={result} onChoose={choose} />
      {!result && (
        <Button
          variant="contained"
          fullWidth
          disabled={!complete || marking.isPending}
          onClick={submit}
          sx={{ minHeight: 46 }}
        >
          {t('quiz.submit')}
        </Button>
      )}
    </>
  );
}

interface MarkedQuizProps {
  quiz: Quiz;
  answers: ReadonlyMap<number, number>;
  /** Null while the quiz is being answered. */
  result: QuizResult | null;
  /**
   * Passed by the form and left out by the review. Its presence also tells the view that a result
   * has just come from a submission here, which decides whether the focus moves.
   */
  onChoose?: (question: number, option: number) => void;
}

/** The questions with the answers chosen; once marked, the score and each answer's mark. */
function MarkedQuiz({ quiz, answers, result, onChoose }: MarkedQuizProps) {
  const { t } = useTranslation('quizzes');
  const formats = useFormats();
  // The card has tabIndex -1, so code can focus it while it stays out of the tab order.
  const scoreCard = useRef<HTMLDivElement>(null);
  // The submit button that held the focus is gone once marked; the score takes it instead.
  useEffect(() => {
    // A review arrives with its result and no callback, so opening one leaves the focus where it
    // was.
    if (result && onChoose) scoreCard.current?.focus();
  }, [result, onChoose]);
  // Radio values are strings, so option numbers are converted both ways. An unanswered question
  // passes an empty string, which matches no option and keeps the group controlled from the start.
  // Index keys are sound here because the answers are keyed by the same positions. Any result
  // disables all the radios, even when it withholds the right answers.
  return (
    <>
      {result && (
        <BrandCard role="status" ref={scoreCard} tabIndex={-1} sx={{ p: '16px' }}>
          <Typography sx={{ textAlign: 'center', fontSize: 18, fontWeight: 800 }}>
            {t('quiz.score', {
              score: formats.number(result.score),
              total: formats.number(result.total),
              percent: formats.percent(result.percent / 100, 1),
            })}
          </Typography>
          {result.correct === null && (
            <Typography sx={{ textAlign: 'center', fontSize: 14, mt: '6px' }}>
              {t('quiz.answersLater')}
            </Typography>
          )}
        </BrandCard>
      )}
      {quiz.questions.map((question, q) => (
        <Card key={q} sx={{ p: '16px' }}>
          <Typography id={`question-${quiz.id}-${q}`} component="h2" sx={{ fontWeight: 700 }}>
            {`${formats.number(q + 1)}. `}
            <bdi>{question.q}</bdi>
          </Typography>
          <RadioGroup
            aria-labelledby={`question-${quiz.id}-${q}`}
            value={answers.has(q) ? String(answers.get(q)) : ''}
            onChange={(_, value) => onChoose?.(q, Number(value))}
          >
            {question.options.map((option, o) => (
              <FormControlLabel
                key={o}
                value={String(o)}
                disabled={result !== null}
                control={<Radio />}
                label={
                  <OptionLabel text={option} mark={optionMark(result, answers.get(q), q, o)} />
                }
              />
            ))}
          </RadioGroup>
        </Card>
      ))}
    </>
  );
}

/**
 * With a null mark the colours and icon chosen here go unused, since just the option text is
 * drawn. A marked option also says in words whether it is right; the icon is hidden from screen
 * readers and the text becomes part of the radio's name.
 */
function OptionLabel({ text, mark }: { text: string; mark: OptionMark }) {
  const { t } = useTranslation('quizzes');
  const colours = mark === 'wrong' ? STATUS_COLOURS.bad : STATUS_COLOURS.good;
  const Icon = mark === 'wrong' ? CancelOutlined : CheckCircleOutline;
  return (
    <Box sx={{ py: '4px' }}>
      <bdi>{text}</bdi>
      {mark && (
        <Typography
          sx={{
            fontSize: 13,
            color: colours.text,
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
          }}
        >
          <Icon sx={{ fontSize: 16 }} aria-hidden />
          {t(mark === 'wrong' ? 'quiz.wrong' : 'quiz.correct')}
        </Typography>
      )}
    </Box>
  );
}
