/*
 * Lets a parent send a star rating and a text about one teacher. The classes query decides who
 * that is, and the form is held back until it has data; when no teacher follows from it, the form
 * shows but cannot be sent. Rating and text live in local state and go to the mutation together,
 * and success shows a notice before the page closes.
 */
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useT } from '../../../app/ContainerContext';
import { useFormats } from '../../../app/i18n/useFormats';
import { useClose } from '../../../app/router/navigation';
import { COLOURS } from '../../../app/ui/colors';
import { useShowNotice } from '../../../app/ui/feedback';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useClasses } from '../../../data/queries/people';
import { useSubmitReview } from '../../../data/queries/school';
import type { SchoolClass } from '../../../data/records/schoolClass';

/**
 * Each number is both the rating its button sets and the mark it is filled up to: with rating 3,
 * stars 1 to 3 are filled, 4 and 5 are outlined, and star 3 alone counts as pressed.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** The teacher a family reviews: the one of the first class they see, when it has one. */
export const teacherToReview = (classes: readonly SchoolClass[] | undefined) =>
  classes?.[0]?.teacherId;

/** A parent rates the child's teacher; the office moderates the review. */
export default function ReviewScreen() {
  const t = useT();
  const { t: tr } = useTranslation('review');
  const { number } = useFormats();
  const classes = useClasses();
  const close = useClose();
  const showNotice = useShowNotice();
  const sending = useSubmitReview();
  // An untouched form sends five stars and the suggested text. The text's initialiser runs on the
  // first render only, so a later change of language does not overwrite what was typed.
  const [rating, setRating] = useState(5);
  // A suggestion to start from, in the family's language.
  const [text, setText] = useState(() => tr('suggested'));
  // Undefined while the classes load, when there are none, and when the first class has no
  // teacher; later classes are not searched.
  const teacherId = teacherToReview(classes.data);

  const submit = () => {
    // The button is disabled in this case too; the check also narrows the type, so the mutation
    // gets a definite id.
    if (teacherId === undefined) return;
    sending.mutate(
      { teacherId, rating, text },
      {
        // Closing is tied to success, so a refused review leaves the rating and text in place for
        // another try.
        onSuccess: () => {
          showNotice(tr('thanks'));
          close();
        },
      },
    );
  };

  return (
    <FullScreenPage title={t('Rate a teacher')}>
      {/* The form waits for the classes, which name the teacher being rated. */}
      <AsyncBody value={classes} onRetry={() => void classes.refetch()}>
        {() => (
          <>
            <Typography>{tr('intro')}</Typography>
            <Box role="group" aria-label={tr('rating')} sx={{ display: 'flex', my: '12px' }}>
              {STARS.map((star) => (
                <IconButton
                  key={star}
                  aria-label={tr('stars', { count: star, n: number(star) })}
                  aria-pressed={star === rating}
                  onClick={() => setRating(star)}
                  sx={{ color: COLOURS.gold, width: 48, height: 48 }}
                >
                  {star <= rating ? (
                    <Star sx={{ fontSize: 32 }} data-filled="" />
                  ) : (
                    <StarBorder sx={{ fontSize: 32 }} />
                  )}
                </IconButton>
              ))}
            </Box>
            <TextField
              label={tr('yourReview')}
              slotProps={{ htmlInput: { dir: 'auto' } }}
              multiline
              rows={3}
              value={text}
              onChange={(event) => setText(event.target.value)}
            />
            <Button
              variant="contained"
              fullWidth
              disabled={teacherId === undefined || sending.isPending}
              onClick={submit}
              sx={{ mt: '12px', minHeight: 46 }}
            >
              {tr('submit')}
            </Button>
          </>
        )}
      </AsyncBody>
    </FullScreenPage>
  );
}
