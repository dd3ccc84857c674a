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
import { useShowNotice } from '../../../app/ui/feedback';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useMounted } from '../../../app/ui/useMounted';
import { errorText } from '../../../data/ApiError';
import { useRepositories } from '../../../data/dataLayer';
import type { Quiz, QuizResult } from '../../../data/records/quizzes';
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
          quiz ? (
            <QuizForm quiz={quiz} />
          ) : (
            <Typography sx={{ textAlign: 'center', py: '32px' }}>
              This quiz is not available.
            </Typography>
          )
        }
      </AsyncBody>
    </FullScreenPage>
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
  const scoreCard = useRef<HTMLDivElement>(null);
  // The submit button that held the focus is gone once marked; the score takes it instead.
  useEffect(() => {
    if (result) scoreCard.current?.focus();
  }, [result]);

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
      {result && (
        <Card
          role="status"
          ref={scoreCard}
          tabIndex={-1}
          sx={{
            bgcolor: (theme) => theme.brand.primary,
            color: (theme) => theme.brand.onPrimary,
            p: '16px',
          }}
        >
          <Typography sx={{ textAlign: 'center', fontSize: 18, fontWeight: 800 }}>
            {`Score ${result.score}/${result.total} (${result.percent}%) - auto-graded`}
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
            onChange={(_, value) => choose(q, Number(value))}
          >
            {question.options.map((option, o) => (
              <FormControlLabel
                key={o}
                value={String(o)}
                disabled={result !== null}
                control={<Radio />}
                label={
                  <Box sx={{ py: '4px' }}>
                    {option}
                    {result?.correct[q] === o && (
                      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
                        Correct answer
                      </Typography>
                    )}
                  </Box>
                }
              />
            ))}
          </RadioGroup>
        </Card>
      ))}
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
