import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useT } from '../../../app/ContainerContext';
import { BrandCard } from '../../../app/ui/BrandCard';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useQuizzes, useSubmitQuizAttempt } from '../../../data/queries/school';
import type { Quiz, QuizResult } from '../../../data/records/quizzes';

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
  const { value } = useQuizzes();
  const quiz = value.data?.find((q) => q.id === quizId);
  return (
    <FullScreenPage title={quiz ? quiz.title : t('Exams & quizzes')}>
      <AsyncBody value={value}>
        {() =>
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
  const marking = useSubmitQuizAttempt(quiz.id);
  const [answers, setAnswers] = useState<ReadonlyMap<number, number>>(new Map());
  const [result, setResult] = useState<QuizResult | null>(null);
  const complete = answersInOrder(quiz.questions.length, answers);
  const scoreCard = useRef<HTMLDivElement>(null);
  // The submit button that held the focus is gone once marked; the score takes it instead.
  useEffect(() => {
    if (result) scoreCard.current?.focus();
  }, [result]);

  const choose = (question: number, option: number) =>
    setAnswers((previous) => new Map(previous).set(question, option));

  const submit = () => {
    if (complete) marking.mutate(complete, { onSuccess: setResult });
  };

  return (
    <>
      {result && (
        <BrandCard role="status" ref={scoreCard} tabIndex={-1} sx={{ p: '16px' }}>
          <Typography sx={{ textAlign: 'center', fontSize: 18, fontWeight: 800 }}>
            {`Score ${result.score}/${result.total} (${result.percent}%) - auto-graded`}
          </Typography>
        </BrandCard>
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
          disabled={!complete || marking.isPending}
          onClick={submit}
          sx={{ minHeight: 46 }}
        >
          Submit answers
        </Button>
      )}
    </>
  );
}
