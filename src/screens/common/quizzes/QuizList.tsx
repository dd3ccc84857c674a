import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { useOpenOnTop } from '../../../app/router/navigation';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { countText } from '../../../app/ui/formats';
import { StatusPill } from '../../../app/ui/StatusPill';
import { useCurrentUser } from '../../../data/dataLayer';
import type { Quiz } from '../../../data/records/quizzes';
import { quizzesProvider } from '../../../data/queries/school';
import { SimpleListScreen } from '../lists/SimpleListScreen';
import { CardList, ListCard } from '../lists/CardList';

export const quizPath = (id: number) => `/x/quizzes?quiz=${id}`;

export const quizSubtitle = (quiz: Quiz) =>
  `${quiz.subject} · ${countText(quiz.questions.length, 'question', 'questions')} · ${quiz.minutes} min`;

/** The pupil and the parent see the pupil's attempt; a teacher's list shows no scores. */
const mayReview = (role: string | undefined) => role === 'student' || role === 'parent';

export function QuizList() {
  const user = useCurrentUser();
  const openOnTop = useOpenOnTop();
  return (
    <SimpleListScreen
      title="Exams & quizzes"
      query={quizzesProvider.options}
      emptyText="No quizzes yet."
      // The only page opened from here is a quiz, which may have been taken.
      reloadOnReturn={() => true}
    >
      {(quizzes) => (
        <CardList>
          {quizzes.map((quiz) => (
            <ListCard key={quiz.id}>
              <ListItem component="div">
                <ListItemText primary={quiz.title} secondary={quizSubtitle(quiz)} />
                {quiz.my_score !== undefined && quiz.my_score !== null ? (
                  <>
                    <StatusPill label={`${quiz.my_score}%`} colours={STATUS_COLOURS.good} />
                    {mayReview(user?.role) && (
                      <Button
                        onClick={() => openOnTop(quizPath(quiz.id))}
                        aria-label={`Review ${quiz.title}`}
                        sx={{ minWidth: 70, minHeight: 36, ml: '8px', flexShrink: 0 }}
                      >
                        Review
                      </Button>
                    )}
                  </>
                ) : (
                  user?.role === 'student' && (
                    <Button
                      variant="contained"
                      onClick={() => openOnTop(quizPath(quiz.id))}
                      aria-label={`Start ${quiz.title}`}
                      sx={{ minWidth: 70, minHeight: 36, ml: '12px', flexShrink: 0 }}
                    >
                      Start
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
