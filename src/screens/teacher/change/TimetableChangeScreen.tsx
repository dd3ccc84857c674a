/*
 * Lets a teacher pick one of today's remaining lessons, describe what changes and publish it. The
 * class comes from a choice shared with the class picker, and its week is cut down to today's
 * lessons that have not ended. All fields live in one form object, but the lesson actually used is
 * worked out on each render by checking the stored id against the lessons on offer. Publishing
 * turns form, lesson and day into a draft, and success shows who was reached and closes the page.
 */
import Campaign from '@mui/icons-material/Campaign';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useClose } from '../../../app/router/navigation';
import { useShowNotice } from '../../../app/ui/feedback';
import { startOfLocalDay } from '../../../app/ui/formats';
import { COLOURS } from '../../../app/ui/colors';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { usePostTimetableChange, useTimetableWeek } from '../../../data/queries/timetable';
import type { ChangeType } from '../../../data/repositories';
import { ClassPicker, useClassInUse } from '../../common/classes/ClassPicker';
import { useUnreachedText } from '../../common/familyReach';
import { lessonsOfDay } from '../components/lessonsOfDay';
import {
  CHANGE_TYPES,
  changeDraft,
  initialChangeForm,
  lessonInUse,
  lessonsStillToCome,
  type ChangeForm,
} from './changeForm';
import { subjectName } from '../../../app/i18n/subjectNames';
import { schoolNow } from '../../../data/schoolTime';

/** A same-day change to one of today's lessons, sent to the class's families at once. */
export default function TimetableChangeScreen() {
  const { classId } = useClassInUse();
  const week = useTimetableWeek(classId);
  const { t } = useTranslation('teacher');
  // The default room is translated once, when the page opens, and is ordinary editable text from
  // then on.
  const [form, setForm] = useState<ChangeForm>(() => initialChangeForm(t('change.defaultRoom')));
  const sending = usePostTimetableChange(classId);
  const showNotice = useShowNotice();
  const unreached = useUnreachedText();
  const close = useClose();

  const now = schoolNow();
  // Midnight of the same reading of the clock, so the day looked up, the filter on ended lessons
  // and the date sent all agree within a render.
  const today = startOfLocalDay(now);
  // Empty while the week is loading as well as when nothing is left today. The end must be later
  // than now: a lesson ending at 10:35 is offered at 10:34 and gone at 10:35 on the next render.
  const lessons = lessonsStillToCome(lessonsOfDay(week.data, today), now);
  // Null when nothing is chosen, when the class was switched or when the chosen lesson has since
  // ended. Use this and not form.slotId for sending, or a lesson of another class could go out.
  const slotId = lessonInUse(form, lessons);
  // Merges into the latest form, so an edit to one field keeps the others, including those hidden
  // by the kind of change.
  const edit = (change: Partial<ChangeForm>) => setForm((f) => ({ ...f, ...change }));

  const publish = () => {
    // The button is disabled in this case too; the check also narrows the type to a number for the
    // draft.
    if (slotId === null) return;
    // The page closes only on success, so after a failure the form stays open with what was typed.
    // The notice is raised before closing, and names those not told after the counts of those who
    // were.
    sending.mutate(changeDraft(form, slotId, today), {
      onSuccess: (reach) => {
        showNotice(
          t('change.sent', { pupils: reach.pupilsNotified, count: reach.parentsNotified }) +
            unreached(reach),
        );
        close();
      },
    });
  };

  // The lesson select shows an empty string for no choice, which keeps it controlled when the
  // lesson in use turns null. The publish button is also disabled while a request is pending, so a
  // second press cannot send the same alert twice.
  return (
    <FullScreenPage title={t('change.title')}>
      <ClassPicker />
      <Stack spacing="14px" sx={{ mt: '8px' }}>
        {lessons.length === 0 && (
          <Typography sx={{ color: 'text.secondary' }}>{t('change.noLessons')}</Typography>
        )}
        <TextField
          select
          label={t('change.lesson')}
          value={slotId ?? ''}
          onChange={(e) => edit({ slotId: Number(e.target.value) })}
        >
          {lessons.map((lesson) => (
            <MenuItem key={lesson.slotId} value={lesson.slotId}>
              {/* One run of text: a menu item is a flex box, which would drop the space. */}
              <span>
                {lesson.start} <bdi>{subjectName(lesson.subject)}</bdi>
              </span>
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          label={t('change.change')}
          value={form.changeType}
          onChange={(e) => edit({ changeType: e.target.value as ChangeType })}
        >
          {CHANGE_TYPES.map((type) => (
            <MenuItem key={type} value={type}>
              {t(`change.types.${type}`)}
            </MenuItem>
          ))}
        </TextField>
        {form.changeType === 'room' && (
          <TextField
            label={t('change.newRoom')}
            value={form.room}
            onChange={(e) => edit({ room: e.target.value })}
          />
        )}
        {form.changeType === 'time' && (
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <TextField
              label={t('change.newStart')}
              value={form.startTime}
              onChange={(e) => edit({ startTime: e.target.value })}
              sx={{ flex: 1 }}
            />
            <TextField
              label={t('change.newEnd')}
              value={form.endTime}
              onChange={(e) => edit({ endTime: e.target.value })}
              sx={{ flex: 1 }}
            />
          </Box>
        )}
        <TextField
          label={t('change.message')}
          placeholder={t('change.defaultNote')}
          value={form.note}
          onChange={(e) => edit({ note: e.target.value })}
        />
        <TextField
          label={t('change.staffNote')}
          helperText={t('change.staffNoteHelp')}
          value={form.staffNote}
          onChange={(e) => edit({ staffNote: e.target.value })}
          multiline
        />
        <Button
          variant="contained"
          startIcon={<Campaign />}
          disabled={slotId === null || sending.isPending}
          onClick={publish}
          sx={{
            minHeight: 48,
            bgcolor: COLOURS.alertRed,
            color: COLOURS.onFill,
            '&:hover': { bgcolor: COLOURS.alertRed, filter: 'brightness(1.08)' },
            '&.Mui-disabled': { bgcolor: 'action.disabledBackground', color: 'action.disabled' },
          }}
        >
          {t('change.publish')}
        </Button>
      </Stack>
    </FullScreenPage>
  );
}
