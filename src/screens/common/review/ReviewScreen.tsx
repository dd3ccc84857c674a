/*
 * Lets a parent rate a class teacher with one to five stars and an optional text. The class query
 * shapes the form: teachersToReview reduces it to distinct teachers, a single one is named and
 * taken as chosen, and several give a select. Teacher, rating and text stay in local state until
 * submit passes them to the mutation. A successful send shows a notice and closes the page.
 */
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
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
 * With a rating of 3, stars 1 to 3 are drawn filled (star <= rating), but star 3 alone is marked
 * as pressed (star === rating). There is no button for 0, so a rating once given can be changed
 * but not taken back.
 */
const STARS = [1, 2, 3, 4, 5] as const;

export interface TeacherToReview {
  readonly id: number;
  readonly name: string;
}

/** The teachers a family may review: the class teachers of their children, each once. */
export function teachersToReview(classes: readonly SchoolClass[] | undefined): TeacherToReview[] {
  // A Map keeps the order in which keys are first added, so teachers follow class order: classes
  // with teacher ids 2, 3, 2 give 2, then 3.
  const teachers = new Map<number, string>();
  for (const cls of classes ?? []) {
    // A class without a teacher is skipped, and the first class seen for an id supplies the name.
    // Undefined classes give an empty list.
    if (cls.teacherId !== undefined && !teachers.has(cls.teacherId)) {
      teachers.set(cls.teacherId, cls.teacherName);
    }
  }
  return [...teachers].map(([id, name]) => ({ id, name }));
}

/** A parent rates the child's teacher; the office moderates the review. */
export default function ReviewScreen() {
  const t = useT();
  const { t: tr } = useTranslation('review');
  const { number } = useFormats();
  const classes = useClasses();
  const close = useClose();
  const showNotice = useShowNotice();
  const sending = useSubmitReview();
  // Nothing is chosen for the family: a rating or a review they did not give is never sent.
  const [rating, setRating] = useState(0);
  // Sent as typed, without trimming; an empty text does not hold the review back.
  const [text, setText] = useState('');
  // Null means no choice yet; the select shows it as '', since its value must stay a defined one
  // to remain controlled.
  const [chosenTeacher, setChosenTeacher] = useState<number | null>(null);
  const teachers = teachersToReview(classes.data);
  // A lone teacher needs no choosing, and that id wins over an earlier choice. With none or
  // several, the id is null, and sending is blocked, until one is picked.
  const teacherId = teachers.length === 1 ? teachers[0]!.id : chosenTeacher;

  const submit = () => {
    // The button is disabled under the same conditions; here the check also narrows teacherId from
    // number | null to the number the mutation is given.
    if (teacherId === null || rating === 0) return;
    sending.mutate(
      { teacherId, rating, text },
      {
        // A refused review does not come through here, so the page stays open with its stars and
        // text for another try.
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
            {teachers.length > 1 && (
              <TextField
                select
                label={tr('teacher')}
                value={chosenTeacher ?? ''}
                onChange={(event) => setChosenTeacher(Number(event.target.value))}
                sx={{ mt: '14px' }}
              >
                {teachers.map((teacher) => (
                  <MenuItem key={teacher.id} value={teacher.id}>
                    <bdi>{teacher.name}</bdi>
                  </MenuItem>
                ))}
              </TextField>
            )}
            {teachers.length === 1 && (
              <Typography sx={{ mt: '8px', fontWeight: 600 }}>
                <bdi>{teachers[0]!.name}</bdi>
              </Typography>
            )}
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
              placeholder={tr('suggested')}
              slotProps={{ htmlInput: { dir: 'auto' } }}
              multiline
              rows={3}
              value={text}
              onChange={(event) => setText(event.target.value)}
            />
            <Button
              variant="contained"
              fullWidth
              disabled={teacherId === null || rating === 0 || sending.isPending}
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
