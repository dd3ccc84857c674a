/*
 * Lets a teacher mark each pupil of the class in use for one day and save the result. Marks and
 * their saved baseline both come from useSavedMarks; the difference between them is the unsaved
 * count that drives the save bar, the question before a switch of class or day, and the guard on
 * leaving. Taps go through setMark into a new map, and saving sends only the marks other than
 * present, then makes the sent marks the new baseline. The name search narrows the cards alone:
 * counting, bulk marking and saving work on the whole class.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DoneAll from '@mui/icons-material/DoneAll';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { NODE, withNode } from '../../../app/i18n/withNode';
import { LeaveGuard } from '../../../app/router/LeaveGuard';
import { AsyncBody, CenteredSpinner } from '../../../app/ui/AsyncBody';
import { STATUS_COLOURS, type ColourPair } from '../../../app/ui/colors';
import { ConfirmDialog } from '../../../app/ui/ConfirmDialog';
import { useShowNotice } from '../../../app/ui/feedback';
import { startOfLocalDay } from '../../../app/ui/formats';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { useSaveRegister } from '../../../data/queries/attendance';
import { useClassPupils } from '../../../data/queries/people';
import { useSchoolEvents } from '../../../data/queries/school';
import { useSelectClass } from '../../../data/queries/pupilInView';
import { ATTENDANCE_STATUSES, type AttendanceStatus } from '../../../data/records/attendance';
import type { User } from '../../../data/records/user';
import { calendarHoliday } from '../../common/calendar/holidays';
import { ClassPicker, useClassInUse } from '../../common/classes/ClassPicker';
import { HiddenText, slot } from '../components/DataLabel';
import { DayPickerDialog } from '../components/pickerDialogs';
import {
  isWeekendDay,
  markAllPresent,
  type RegisterSaved,
  registerDateBounds,
  latestSchoolDay,
  registerExceptions,
  setMark,
  unmarkedCount,
} from './registerMarks';
import { changedCount, pupilsInNameOrder, SEARCH_ABOVE, searchPupils } from './registerList';
import { RegisterSaveBar } from './RegisterSaveBar';
import { useSavedMarks } from './useSavedMarks';
import { schoolNow } from '../../../data/schoolTime';

/**
 * Colours of the selected button only; unselected ones keep the theme's look. The Record type
 * makes a new status fail to compile until it has a colour here.
 */
const SEGMENT_COLOURS: Record<AttendanceStatus, ColourPair> = {
  P: STATUS_COLOURS.good,
  L: STATUS_COLOURS.toDo,
  A: STATUS_COLOURS.bad,
  E: STATUS_COLOURS.info,
};

/** The daily register: one tap marks the class present, then only the exceptions are tapped. */
export default function RegisterScreen() {
  // Can be null, in which case the screen shows a spinner instead of the register.
  const { classId } = useClassInUse();
  const selectClass = useSelectClass();
  // Another class or day asked for while marks are unsaved: it waits for the teacher's answer.
  const [switching, setSwitching] = useState<(() => void) | null>(null);
  // Worked out once, on the first render: opened on a Sunday, it steps back two days to Friday.
  // After that only the day picker changes it.
  const [registerDate, setRegisterDate] = useState(() => latestSchoolDay(schoolNow()));
  // `marks` is what the screen shows and edits, `saved` the baseline it is compared with. Keep the
  // two apart: writing to `saved` makes changes count as stored.
  const { marks, setMarks, reload, saved, setSaved, loaded, lastSaved } = useSavedMarks(
    classId,
    registerDate,
  );
  // Not cleared when the class changes, which is why the list below checks the class size before
  // it applies the text.
  const [search, setSearch] = useState('');
  const saving = useSaveRegister();
  const [picking, setPicking] = useState(false);
  const pupils = useClassPupils(classId);
  // While the events have not loaded, the empty list means no holiday is shown. A holiday only
  // adds a notice; marking and saving stay possible.
  const holiday = calendarHoliday(useSchoolEvents().value.data ?? [], registerDate);
  const showNotice = useShowNotice();
  const { t } = useTranslation('teacher');
  const formats = useFormats();
  // Stable, so that a change of one pupil's mark (or of the saving state) renders only what it changes.
  const markPupil = useCallback(
    (pupilId: number, status: AttendanceStatus | null) =>
      setMarks((current) => setMark(current, pupilId, status)),
    [setMarks],
  );
  // Empty until the pupils have loaded, so nothing counts as unsaved before then.
  const pupilIds = pupils.data?.map((p) => p.id) ?? [];
  // A removed mark counts as well as a changed one: saved 7:P, 9:A against marks 7:P gives 1.
  // Setting a mark back to its saved value lowers the count again.
  const unsaved = changedCount(saved, marks, pupilIds);
  // Another class or day replaces the marks on screen: with some unsaved, ask first.
  const unsavedRef = useRef(unsaved);
  // Refreshed on each render so that askFirst can read the latest count without depending on it.
  // As a dependency, the count would give askFirst, and pickDate after it, a new identity after a
  // tap, and the memoised day picker would render again.
  unsavedRef.current = unsaved;
  // Runs the change at once when nothing is unsaved; otherwise holds it until the dialog is
  // answered.
  const askFirst = useCallback((change: () => void) => {
    // The extra arrow is needed because React calls a function given to a state setter as an
    // updater. Passing `change` directly would run the switch immediately and store its result.
    if (unsavedRef.current > 0) setSwitching(() => change);
    else change();
  }, []);
  // The same date again loads its saved register again; another date loads its own.
  const pickDate = useCallback(
    (day: Date) => {
      // Cut to local midnight because registerDate is also a midnight, so comparing getTime()
      // compares days, whatever time the dialog returns.
      const picked = startOfLocalDay(day);
      askFirst(() => {
        // Setting an equal date would ask the server for nothing new, so the same day needs an
        // explicit reload.
        if (picked.getTime() === registerDate.getTime()) reload();
        else setRegisterDate(picked);
      });
    },
    [askFirst, reload, registerDate],
  );
  // Stable for the same reason as pickDate: a new function on each render would defeat the memo of
  // RegisterDayPicker.
  const closePicker = useCallback(() => setPicking(false), []);

  // Must stay below all the hooks, since React needs them called in the same order on every
  // render. Below this point classId is a number, as save and ClassPicker use it.
  if (classId === null) {
    return (
      <ScrollBody>
        <CenteredSpinner />
      </ScrollBody>
    );
  }

  // Fills only the gaps and changes nothing on the server until the teacher saves.
  const markRestPresent = (ids: readonly number[]) => {
    const marked = unmarkedCount(marks, ids);
    // With 20 pupils of whom 3 have a mark, 17 are newly marked present and 3 kept, and the notice
    // gives both numbers. With no earlier mark, kept is 0 and no notice appears.
    const kept = ids.length - marked;
    setMarks(markAllPresent(marks, ids));
    if (kept > 0) showNotice(t('register.restMarkedPresent', { count: marked, kept }));
  };

  // An unmarked pupil is left out of the exceptions just as a present one is, so the two would
  // look alike in what is sent. The save bar is therefore disabled until nobody is unmarked. For
  // 7:P, 9:A, 10:L the map sent holds 9:A and 10:L.
  const save = (pupilIds: readonly number[]) =>
    saving.mutate(
      { classId, date: registerDate, exceptions: registerExceptions(marks, pupilIds) },
      {
        onSuccess: (notified) => {
          // These are the marks as they were when save was called. A tap made while the request
          // was running is in a newer map and still counts as unsaved.
          setSaved(marks);
          showNotice(t('register.saved', { count: notified }));
        },
      },
    );

  return (
    <ScrollBody>
      <AsyncBody value={pupils}>
        {(pupils) => {
          const list = pupilsInNameOrder(pupils);
          // Taken from the full list, not from the search result, so a pupil hidden by the search
          // is still counted, marked present and saved.
          const ids = list.map((p) => p.id);
          const unmarked = unmarkedCount(marks, ids);
          // A class of 12 or fewer has no search field, so text left over from a larger class must
          // not hide its pupils.
          const shown = list.length > SEARCH_ABOVE ? searchPupils(list, search) : list;
          return (
            <>
              <ClassPicker
                chosen={{ classId, onChoose: (id) => askFirst(() => selectClass(id)) }}
              />
              <Card>
                <ListItemButton onClick={() => setPicking(true)} sx={{ minHeight: 48 }}>
                  <ListItemIcon>
                    <CalendarMonthOutlined color="primary" />
                  </ListItemIcon>
                  <ListItemText
                    primary={formats.day(registerDate)}
                    slotProps={{ primary: { sx: { fontWeight: 600 } } }}
                  />
                </ListItemButton>
              </Card>
              {lastSaved && <SavedByLine saved={lastSaved} registerDate={registerDate} />}
              {holiday && (
                <Alert severity="info" sx={{ mt: '12px' }}>
                  {withNode(t('register.holiday', { title: NODE }), <bdi>{holiday.title}</bdi>)}
                </Alert>
              )}
              <Button
                variant="outlined"
                fullWidth
                startIcon={<DoneAll />}
                disabled={!loaded}
                onClick={() => markRestPresent(ids)}
                sx={{ mt: '12px', minHeight: 44 }}
              >
                {unmarked === list.length
                  ? t('register.markAllPresent', { count: list.length })
                  : t('register.markUnmarkedPresent', { count: unmarked })}
              </Button>
              <Typography
                sx={{ fontSize: 12, textAlign: 'center', color: 'text.secondary', my: '8px' }}
              >
                {t('register.exceptionsHint')}
              </Typography>
              {list.length > SEARCH_ABOVE && (
                <TextField
                  type="search"
                  label={t('register.findPupil')}
                  value={search}
                  onChange={(event) => setSearch(event.target.value)}
                  sx={{ mb: '4px' }}
                />
              )}
              {shown.map((pupil) => (
                <PupilMarkCard
                  key={pupil.id}
                  pupil={pupil}
                  mark={marks.get(pupil.id) ?? null}
                  disabled={!loaded}
                  onMark={markPupil}
                />
              ))}
              {shown.length === 0 && (
                <Typography sx={{ textAlign: 'center', color: 'text.secondary', p: '16px' }}>
                  {t('register.noMatch', { search: search.trim() })}
                </Typography>
              )}
              <RegisterSaveBar
                unmarked={unmarked}
                changes={changedCount(saved, marks, ids)}
                disabled={!loaded || unmarked > 0 || saving.isPending}
                onSave={() => save(ids)}
              />
            </>
          );
        }}
      </AsyncBody>
      <RegisterDayPicker
        open={picking}
        value={registerDate}
        onPick={pickDate}
        onClose={closePicker}
      />
      <ConfirmDialog
        open={switching !== null}
        title={t('register.switchTitle')}
        text={t('register.leaveText', { count: unsaved })}
        confirmLabel={t('register.switch')}
        danger
        onConfirm={() => {
          // Runs the held class or day change, then clears it, which closes the dialog. Cancelling
          // clears it without running it, and the marks stay.
          switching?.();
          setSwitching(null);
        }}
        onCancel={() => setSwitching(null)}
      />
      <LeaveGuard when={unsaved > 0 && !saving.isPending}>
        {(leaving) => (
          <ConfirmDialog
            open={leaving.state === 'blocked'}
            title={t('register.leaveTitle')}
            text={t('register.leaveText', { count: unsaved })}
            confirmLabel={t('register.leave')}
            danger
            onConfirm={() => leaving.proceed?.()}
            onCancel={() => leaving.reset?.()}
          />
        )}
      </LeaveGuard>
    </ScrollBody>
  );
}

/** Who saved the register last, on the school's clock; the day too when it was another. */
function SavedByLine({ saved, registerDate }: { saved: RegisterSaved; registerDate: Date }) {
  const { t } = useTranslation('teacher');
  const formats = useFormats();
  const time = formats.time(saved.at);
  // NODE holds the name's place in the translated sentence, so each language can put it where it
  // belongs; the bdi element keeps the name's writing direction from disturbing the text around
  // it.
  const text = sameDay(saved.at, registerDate)
    ? t('register.savedBy', { name: NODE, time })
    : t('register.savedByOn', { name: NODE, day: formats.day(saved.at), time });
  return (
    <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: '6px', px: '4px' }}>
      {withNode(text, <bdi>{saved.by}</bdi>)}
    </Typography>
  );
}

/**
 * Compares local midnights, so 08:00 and 15:30 on one date are the same day.
 */
const sameDay = (a: Date, b: Date) => startOfLocalDay(a).getTime() === startOfLocalDay(b).getTime();

/**
 * The memo compares these props by identity, so the parent has to pass the same Date object and
 * the same callbacks while nothing has changed.
 */
interface RegisterDayPickerProps {
  open: boolean;
  value: Date;
  onPick: (day: Date) => void;
  onClose: () => void;
}

/** The day dialog, its bounds taken from today's date whenever it opens or closes. */
const RegisterDayPicker = memo(function RegisterDayPicker(props: RegisterDayPickerProps) {
  // The bounds are spread after the props and read the clock on each render. They span today and
  // the 60 days before it, with weekends inside that span disabled.
  return (
    <DayPickerDialog
      {...props}
      {...registerDateBounds(schoolNow())}
      shouldDisableDate={isWeekendDay}
    />
  );
});

interface PupilMarkCardProps {
  pupil: User;
  /**
   * Null, not undefined, for an unmarked pupil: the button group then stays controlled with
   * nothing selected.
   */
  mark: AttendanceStatus | null;
  /** Until the saved marks have arrived, a tap could be overwritten by them. */
  disabled: boolean;
  /**
   * Tapping the selected button again makes the exclusive group report null, which removes the
   * mark.
   */
  onMark: (pupilId: number, status: AttendanceStatus | null) => void;
}

/**
 * Memoised so that a tap renders one card, not the whole class. This relies on onMark being stable
 * and on sorting, which copies the array but keeps the same pupil objects.
 */
const PupilMarkCard = memo(function PupilMarkCard({
  pupil,
  mark,
  disabled,
  onMark,
}: PupilMarkCardProps) {
  const { t } = useTranslation('teacher');
  // Base for two element ids. The group's accessible name joins the hidden label and the visible
  // pupil name, so a screen reader tells one row of identical buttons from another.
  const labelId = useId();
  // The name at the start side and the marks after it, in either direction.
  return (
    <Card sx={{ mt: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '8px 8px 8px 14px' }}>
        <Typography
          id={`${labelId}-name`}
          sx={{ flex: 1, minWidth: 0, fontWeight: 600, overflowWrap: 'anywhere' }}
        >
          <bdi>{pupil.name}</bdi>
        </Typography>
        <HiddenText id={labelId} text={t('register.markFor', { name: slot(0) })} />
        <ToggleButtonGroup
          exclusive
          size="small"
          value={mark}
          disabled={disabled}
          onChange={(_, status: AttendanceStatus | null) => onMark(pupil.id, status)}
          aria-labelledby={`${labelId} ${labelId}-name`}
        >
          {ATTENDANCE_STATUSES.map((status) => (
            <ToggleButton
              key={status}
              value={status}
              sx={{
                minWidth: 44,
                minHeight: 44,
                fontWeight: 700,
                '&.Mui-selected, &.Mui-selected:hover': {
                  color: SEGMENT_COLOURS[status].text,
                  backgroundColor: SEGMENT_COLOURS[status].background,
                },
              }}
            >
              {t(`register.mark.${status}`)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
    </Card>
  );
});
