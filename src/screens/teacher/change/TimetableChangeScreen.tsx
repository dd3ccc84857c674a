import Campaign from '@mui/icons-material/Campaign';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useClose } from '../../../app/router/navigation';
import { useShowNotice } from '../../../app/ui/feedback';
import { startOfLocalDay } from '../../../app/ui/formats';
import { COLOURS } from '../../../app/ui/colors';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { usePostTimetableChange, useTimetableWeek } from '../../../data/queries/timetable';
import type { ChangeType } from '../../../data/repositories';
import { ClassPicker, useClassInUse } from '../../common/classes/ClassPicker';
import { lessonsOfDay } from '../components/lessonsOfDay';
import {
  CHANGE_TYPES,
  changeDraft,
  INITIAL_CHANGE_FORM,
  lessonInUse,
  type ChangeForm,
} from './changeForm';

/** A same-day change to one of today's lessons, sent to the class's families at once. */
export default function TimetableChangeScreen() {
  const { classId } = useClassInUse();
  const week = useTimetableWeek(classId);
  const [form, setForm] = useState<ChangeForm>(INITIAL_CHANGE_FORM);
  const sending = usePostTimetableChange(classId);
  const showNotice = useShowNotice();
  const close = useClose();

  const today = startOfLocalDay(new Date());
  const lessons = lessonsOfDay(week.data, today);
  const slotId = lessonInUse(form, lessons);
  const edit = (change: Partial<ChangeForm>) => setForm((f) => ({ ...f, ...change }));

  const publish = () => {
    if (slotId === null) return;
    sending.mutate(changeDraft(form, slotId, today), {
      onSuccess: () => {
        showNotice('Urgent alert sent to students and parents');
        close();
      },
    });
  };

  return (
    <FullScreenPage title="Urgent timetable change">
      <ClassPicker />
      <Stack spacing="14px" sx={{ mt: '8px' }}>
        {lessons.length === 0 && (
          <Typography sx={{ color: 'text.secondary' }}>No lessons for this class today.</Typography>
        )}
        <TextField
          select
          label="Lesson today"
          value={slotId ?? ''}
          onChange={(e) => edit({ slotId: Number(e.target.value) })}
        >
          {lessons.map((lesson) => (
            <MenuItem key={lesson.slotId} value={lesson.slotId}>
              {`${lesson.start} ${lesson.subject}`}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          label="Change"
          value={form.changeType}
          onChange={(e) => edit({ changeType: e.target.value as ChangeType })}
        >
          {CHANGE_TYPES.map((type) => (
            <MenuItem key={type.value} value={type.value}>
              {type.label}
            </MenuItem>
          ))}
        </TextField>
        {form.changeType === 'room' && (
          <TextField
            label="New room"
            value={form.room}
            onChange={(e) => edit({ room: e.target.value })}
          />
        )}
        {form.changeType === 'time' && (
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <TextField
              label="New start (HH:MM)"
              value={form.startTime}
              onChange={(e) => edit({ startTime: e.target.value })}
              sx={{ flex: 1 }}
            />
            <TextField
              label="New end (HH:MM)"
              value={form.endTime}
              onChange={(e) => edit({ endTime: e.target.value })}
              sx={{ flex: 1 }}
            />
          </Box>
        )}
        <TextField
          label="Message to families"
          value={form.note}
          onChange={(e) => edit({ note: e.target.value })}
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
          Publish urgent alert
        </Button>
      </Stack>
    </FullScreenPage>
  );
}
