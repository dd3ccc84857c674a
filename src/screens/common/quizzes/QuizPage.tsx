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
import { useT } from '../../../app/ContainerContext';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { useShowNotice } from '../../../app/ui/feedback';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useMounted } from '../../../app/ui/useMounted';
import { errorText } from '../../../data/ApiError';
import { useRepositories } from '../../../data/dataLayer';
import type { Quiz, QuizResult } from '../../../data/records/quizzes';
import { answerMap, optionMark, scoreLine, type OptionMark } from './quizMarks';
import { useLoad } from '../lists/useLoad';

/** The chosen option of every question in order, or null while one is unanswered. */
export function answersInOrder(
  questionCount: number,
  answers: ReadonlyMap<number, number>,
): number[] | null {
  const list: number[] = [];
  for (let q = 0; q < questionCount; q++) {
    const chosen = answers.get(q);
    if (chosen === undefined) return null;
    list.push(chosen);
  }
  return list;
}

export function QuizPage({ quizId }: { quizId: number }) {
  const t = useT();
  const { value } = useLoad(async (r) => (await r.school.quizzes()).find((q) => q.id === quizId));
  const title = value.status === 'success' && value.data ? value.data.title : t('Exams & quizzes');
  return (
    <FullScreenPage title={title}>
      <AsyncBody value={value}>
        {(quiz) =>
          !quiz ? (
            <Typography sx={{ textAlign: 'center', py: '32px' }}>
              This quiz is not available.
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

const isTaken = (quiz: Quiz) => quiz.my_score !== undefined && quiz.my_score !== null;

/** A finished quiz opened again: its last attempt, marked. */
function QuizReview({ quiz }: { quiz: Quiz }) {
  const { value } = useLoad((r) => r.school.quizReview(quiz.id));
  return (
    <AsyncBody value={value}>
      {(review) => <MarkedQuiz quiz={quiz} answers={answerMap(review.answers)} result={review} />}
    </AsyncBody>
  );
}

function QuizForm({ quiz }: { quiz: Quiz }) {
  const { school } = useRepositories();
  const showNotice = useShowNotice();
  const isShown = useMounted();
  const [answers, setAnswers] = useState<ReadonlyMap<number, number>>(new Map());
  const [result, setResult] = useState<QuizResult | null>(null);
  const [busy, setBusy] = useState(false);
  const complete = answersInOrder(quiz.questions.length, answers);

  const choose = (question: number, option: number) =>
    setAnswers((previous) => new Map(previous).set(question, option));

  const submit = async () => {
    if (!complete) return;
    setBusy(true);
    try {
      const marked = await school.submitQuizAttempt(quiz.id, complete);
      if (isShown()) setResult(marked);
    } catch (error) {
      if (isShown()) showNotice(errorText(error), true);
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  return (
    <>
      <MarkedQuiz quiz={quiz} answers={answers} result={result} onChoose={choose} />
      {!result && (
        <Button
          variant="contained"
          fullWidth
          disabled={!complete || busy}
          onClick={() => void submit()}
          sx={{ minHeight: 46 }}
        >
          Submit answers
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
  onChoose?: (question: number, option: number) => void;
}

/** The questions with the answers chosen; once marked, the score and each answer's mark. */
function MarkedQuiz({ quiz, answers, result, onChoose }: MarkedQuizProps) {
  const scoreCard = useRef<HTMLDivElement>(null);
  // The submit button that held the focus is gone once marked; the score takes it instead.
  useEffect(() => {
    if (result && onChoose) scoreCard.current?.focus();
  }, [result, onChoose]);
  return (
    <>
      {result && (
        <Card
          role="status"
          ref={scoreCard}
          tabIndex={-1}
          sx={{ bgcolor: (theme) => theme.brand.primary, color: '#FFFFFF', p: '16px' }}
        >
          <Typography sx={{ textAlign: 'center', fontSize: 18, fontWeight: 800 }}>
            {scoreLine(result)}
          </Typography>
        </Card>
      )}
      {quiz.questions.map((question, q) => (
        <Card key={q} sx={{ p: '16px' }}>
          <Typography id={`question-${quiz.id}-${q}`} component="h2" sx={{ fontWeight: 700 }}>
            {`${q + 1}. ${question.q}`}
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

const MARK_TEXT: Record<Exclude<OptionMark, null>, string> = {
  correct: 'Correct answer',
  wrong: 'Your answer - not right',
};

function OptionLabel({ text, mark }: { text: string; mark: OptionMark }) {
  const colours = mark === 'wrong' ? STATUS_COLOURS.bad : STATUS_COLOURS.good;
  const Icon = mark === 'wrong' ? CancelOutlined : CheckCircleOutline;
  return (
    <Box sx={{ py: '4px' }}>
      {text}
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
          {MARK_TEXT[mark]}
        </Typography>
      )}
    </Box>
  );
}
