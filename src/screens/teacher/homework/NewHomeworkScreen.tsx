/*
 * Collects a class, subject, title, instructions and due time, and publishes them as one piece of
 * homework. The due time is a single date that two dialogs change in turn: picking a day leads
 * straight to the time dial. Publishing needs a class, which is taken for granted only when the
 * teacher has exactly one. After a successful publish the screen shows a notice naming the class
 * and closes.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { useClose } from '../../../app/router/navigation';
import { useShowNotice } from '../../../app/ui/feedback';
import { startOfLocalDay } from '../../../app/ui/formats';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { usePublishHomework } from '../../../data/queries/homework';
import { ClassPicker, useClassInUse } from '../../common/classes/ClassPicker';
import { DayPickerDialog, TimeDialDialog } from '../components/pickerDialogs';
import {
  atDefaultDueTime,
  atTimeOf,
  canPublish,
  DEFAULT_SUBJECT,
  HOMEWORK_SUBJECTS,
  initialDue,
  lastDueDay,
} from './homeworkForm';
import { subjectName } from '../../../app/i18n/subjectNames';
import { schoolNow } from '../../../data/schoolTime';

/**
 * One value for both dialogs, so they can't be open at the same time.
 */
type Picker = 'none' | 'date' | 'time';

/** Sets homework for the class in use; publishing notifies its pupils and their parents. */
export default function NewHomeworkScreen() {
  const { classes } = useClassInUse();
  // Homework set for the wrong class tells the wrong families: with several
  // classes the teacher names it here, whatever another screen showed last.
  const [chosenClass, setChosenClass] = useState<number | null>(null);
  // With a single class the choice is skipped. With none or several it stays null until one is
  // picked, and null blocks publishing.
  const classId = classes.length === 1 ? classes[0]!.id : chosenClass;
  const className = classes.find((c) => c.id === classId)?.name ?? '';
  const [subject, setSubject] = useState<string>(DEFAULT_SUBJECT);
  const [title, setTitle] = useState('');
  const [instructions, setInstructions] = useState('');
  // Passed as a function so it runs on the first render only; later renders keep the teacher's
  // choice.
  const [due, setDue] = useState(() => initialDue(schoolNow()));
  const [picker, setPicker] = useState<Picker>('none');
  const saving = usePublishHomework();
  const showNotice = useShowNotice();
  const close = useClose();
  const { t } = useTranslation('teacher');
  const formats = useFormats();

  // A picked date takes 17:00 at once, so dismissing the dial leaves it there.
  const pickDate = (day: Date) => {
    // Replaces the time as well as the day, so a time set earlier is lost when the date is picked
    // again.
    setDue(atDefaultDueTime(day));
    // Moves on to the dial at once. Should the date dialog also report that it closed, its handler
    // sees "time" and leaves it alone; setting "none" without that check would shut the dial as it
    // opens.
    setPicker('time');
  };

  const publish = () => {
    if (classId === null) return;
    // The title is sent without its outer spaces, the instructions exactly as typed.
    saving.mutate(
      { classId, subject, title: title.trim(), description: instructions, dueAt: due },
      {
        // Runs only when publishing worked, so after a failure the screen stays open with its
        // fields filled.
        onSuccess: () => {
          showNotice(t('newHomework.published', { className }));
          close();
        },
      },
    );
  };

  // Taken from the start of the day so that today itself can be picked, whatever the hour. The
  // last allowed day is counted from the same point.
  const today = startOfLocalDay(schoolNow());
  // The hint to choose a class shows only when there are several and none is picked. The time dial
  // updates the due date through an updater, so the new time is put on the day held at that
  // moment.
  return (
    <FullScreenPage title={t('newHomework.title')}>
      <ClassPicker chosen={{ classId, onChoose: setChosenClass }} />
      {classId === null && classes.length > 1 && (
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {t('newHomework.chooseClass')}
        </Typography>
      )}
      <Stack spacing="14px" sx={{ mt: '8px' }}>
        <TextField
          select
          label={t('newHomework.subject')}
          value={subject}
          onChange={(e) => setSubject(e.target.value)}
        >
          {HOMEWORK_SUBJECTS.map((s) => (
            <MenuItem key={s} value={s}>
              <bdi>{subjectName(s)}</bdi>
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label={t('newHomework.homeworkTitle')}
          value={title}
          onChange={(e) => setTitle(e.target.value)}
        />
        <TextField
          label={t('newHomework.instructions')}
          multiline
          minRows={2}
          maxRows={4}
          value={instructions}
          onChange={(e) => setInstructions(e.target.value)}
        />
        <Card>
          <ListItemButton onClick={() => setPicker('date')} sx={{ minHeight: 48 }}>
            <ListItemText primary={t('newHomework.due')} secondary={formats.dayTime(due)} />
            <ListItemIcon sx={{ minWidth: 0 }}>
              <CalendarMonthOutlined color="primary" />
            </ListItemIcon>
          </ListItemButton>
        </Card>
        <Button
          variant="contained"
          disabled={!canPublish(title, classId, saving.isPending)}
          onClick={publish}
          sx={{ minHeight: 48 }}
        >
          {t('newHomework.publish')}
        </Button>
      </Stack>
      <DayPickerDialog
        open={picker === 'date'}
        value={due}
        minDate={today}
        maxDate={lastDueDay(today)}
        onPick={pickDate}
        onClose={() => setPicker((p) => (p === 'date' ? 'none' : p))}
      />
      <TimeDialDialog
        open={picker === 'time'}
        value={due}
        onPick={(time) => setDue((d) => atTimeOf(d, time))}
        onClose={() => setPicker((p) => (p === 'time' ? 'none' : p))}
      />
    </FullScreenPage>
  );
}
