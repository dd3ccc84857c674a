/*
 * Lists the quizzes and gives each row the control that fits its score and the user's role. A row
 * with a score shows it, with a review button for a pupil or parent. A row without one offers
 * staff the retake switch and a student the start button. Both buttons lead to the same quiz
 * address, where the page itself chooses between taking and reviewing. Controls are named through
 * element ids shared between the parts of a row.
 */
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { useOpenOnTop } from '../../../app/router/navigation';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { StatusPill } from '../../../app/ui/StatusPill';
import { useCurrentUser } from '../../../data/currentLayer';
import type { Quiz } from '../../../data/records/quizzes';
import { quizzesProvider, useSetQuizRetakes } from '../../../data/queries/school';
import { SimpleListScreen } from '../lists/SimpleListScreen';
import { CardList, ListCard } from '../lists/CardList';
import { subjectName } from '../../../app/i18n/subjectNames';

/**
 * The quiz opens on the list's own route, told apart by the query parameter: id 7 gives
 * /x/quizzes?quiz=7. QuizzesScreen reads the parameter by the same name, so the two must change
 * together.
 */
export const quizPath = (id: number) => `/x/quizzes?quiz=${id}`;

/** Subject, number of questions and time allowed. */
function QuizSubtitle({ quiz }: { quiz: Quiz }) {
  // The raw count lets i18next choose the plural form, while n carries the digits as the language
  // writes them. Passing the formatted text as count would break the choice of plural, which
  // matters in Arabic with its several forms.
  const { t } = useTranslation('quizzes');
  const { number } = useFormats();
  const count = quiz.questions.length;
  return (
    <>
      <bdi>{subjectName(quiz.subject)}</bdi>
      {` · ${t('list.questions', { count, n: number(count) })} · `}
      {t('list.minutes', { minutes: quiz.minutes, n: number(quiz.minutes) })}
      {quiz.retakes ? ` · ${t('list.retakes')}` : ''}
    </>
  );
}

/** The pupil and the parent see the pupil's attempt; a teacher's list shows no scores. */
const mayReview = (role: string | undefined) => role === 'student' || role === 'parent';

/** Staff decide whether a quiz may be taken again; the server checks it is their class. */
const maySetRetakes = (role: string | undefined) => role === 'teacher' || role === 'admin';

/**
 * The switch keeps no state of its own: it shows the value in the quiz, so it moves when the quiz
 * data changes and not at the click. It is disabled while a change is being stored, which keeps a
 * second click from overtaking the first. Its accessible name joins its label with the title
 * element rendered by QuizList, so switches in different rows can be told apart; both id patterns
 * must stay in step.
 */
function RetakeSwitch({ quiz }: { quiz: Quiz }) {
  const { t } = useTranslation('quizzes');
  const setting = useSetQuizRetakes();
  return (
    <FormControlLabel
      sx={{ ml: '8px', flexShrink: 0 }}
      control={
        <Switch
          checked={quiz.retakes === true}
          disabled={setting.isPending}
          onChange={(_, allowed) => setting.mutate({ quizId: quiz.id, allowed })}
          slotProps={{
            input: { 'aria-labelledby': `quiz-retake-${quiz.id} quiz-title-${quiz.id}` },
          }}
        />
      }
      label={<span id={`quiz-retake-${quiz.id}`}>{t('list.retakeSwitch')}</span>}
    />
  );
}

// The page's navigation label: the list screen shows it in the chosen language.
const TITLE = 'Exams & quizzes';

/**
 * The score is compared with undefined and null, not tested for truth, so a score of 0 counts as
 * taken and shows its pill. Without a score a parent gets no control at all.
 */
export function QuizList() {
  const { t } = useTranslation('quizzes');
  // Takes a fraction, so a score of 80 is divided by 100 and appears as 80%.
  const { percent } = useFormats();
  // While the user is unknown every role check fails, so rows show neither buttons nor a switch.
  const user = useCurrentUser();
  const openOnTop = useOpenOnTop();
  return (
    <SimpleListScreen
      title={TITLE}
      query={quizzesProvider.options}
      emptyText={t('list.empty')}
      // The only page opened from here is a quiz, which may have been taken.
      reloadOnReturn={() => true}
    >
      {(quizzes) => (
        <CardList>
          {quizzes.map((quiz) => (
            <ListCard key={quiz.id}>
              <ListItem component="div">
                <ListItemText
                  primary={<bdi id={`quiz-title-${quiz.id}`}>{quiz.title}</bdi>}
                  secondary={<QuizSubtitle quiz={quiz} />}
                />
                {quiz.my_score !== undefined && quiz.my_score !== null ? (
                  <>
                    <StatusPill
                      label={percent(quiz.my_score / 100, 1)}
                      colours={STATUS_COLOURS.good}
                    />
                    {mayReview(user?.role) && (
                      <Button
                        id={`quiz-review-${quiz.id}`}
                        onClick={() => openOnTop(quizPath(quiz.id))}
                        // Named "Review <title>": the title is read from the card itself.
                        aria-labelledby={`quiz-review-${quiz.id} quiz-title-${quiz.id}`}
                        sx={{ minWidth: 70, minHeight: 36, ml: '8px', flexShrink: 0 }}
                      >
                        {t('list.review')}
                      </Button>
                    )}
                  </>
                ) : maySetRetakes(user?.role) ? (
                  <RetakeSwitch quiz={quiz} />
                ) : (
                  user?.role === 'student' && (
                    <Button
                      id={`quiz-start-${quiz.id}`}
                      variant="contained"
                      onClick={() => openOnTop(quizPath(quiz.id))}
                      aria-labelledby={`quiz-start-${quiz.id} quiz-title-${quiz.id}`}
                      sx={{ minWidth: 70, minHeight: 36, ml: '12px', flexShrink: 0 }}
                    >
                      {t('list.start')}
                    </Button>
                  )
                )}
              </ListItem>
            </ListCard>
          ))}
        </CardList>
      )}
    </SimpleListScreen>
  );
}
