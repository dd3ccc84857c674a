/*
 * Shows one class's timetable for a single day, picked from a row of day chips. The class id comes
 * from the gate around the screen, and both queries, for the week and for its changes, are made
 * with it. Only the user's choice of day is held in state. The day drawn is worked out again on
 * every render from that choice, the sorted week and the school's clock, so a choice the week does
 * not contain gives way without any state being reset.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { useT } from '../../../app/ContainerContext';
import { useFormats } from '../../../app/i18n/useFormats';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { dateOfKey, isSameLocalDay } from '../../../app/ui/formats';
import { invalidateTimetable, useTimetableChanges, useTimetableWeek } from '../../../data/queries';
import type { TimetableDay } from '../../../data/records/timetable';
import { LessonCard } from '../../common/timetable/LessonCard';
import { UrgentChangeBanner } from '../../common/timetable/UrgentChangeBanner';
import { CentredText } from '../components/CentredText';
import { ClassGate } from '../components/PupilGate';
import { dayShown, lessonsOf, weekDays } from './dayShown';
import { ChoiceChips } from '../../../app/ui/ChoiceChips';
import { schoolNow } from '../../../data/schoolTime';

/** The class's week, one day at a time, with the timetable changes on top. */
export default function TimetableScreen() {
  return <ClassGate>{(pupil) => <Timetable classId={pupil.classId} />}</ClassGate>;
}

function Timetable({ classId }: { classId: number }) {
  const week = useTimetableWeek(classId);
  // Unlike the week, the changes have no loading state of their own: until they have data the list
  // is empty and no banner is drawn.
  const changes = useTimetableChanges(classId).data ?? [];
  const queryClient = useQueryClient();
  // A notification about a day (a room change tomorrow) opens on that day.
  const [params] = useSearchParams();
  // The initialiser runs only on the first render, so the address sets the opening day and the
  // chips take over from there. A later change of the parameter while the screen stays mounted
  // does not move the selection.
  const [selected, setSelected] = useState<Date | null>(() => dateOfKey(params.get('day') ?? ''));
  const { t } = useTranslation('student');
  const f = useFormats();
  const now = schoolNow();

  return (
    <ScrollBody onRefresh={() => invalidateTimetable(queryClient, classId)}>
      <AsyncBody value={week}>
        {(data) => {
          // The sort must come first, because dayShown takes the first date from today on and
          // falls back to the first entry. With days 14 to 18 December and nothing chosen, the
          // 16th shows the 16th, while the 19th finds no later day and shows the 14th.
          const days = weekDays(data);
          const shown = dayShown(days, selected, now);
          // A null day gives no lessons, so whenever a lesson card is drawn below, shown is a real
          // date.
          const lessons = lessonsOf(days, shown);
          return (
            <>
              {changes.map((change, index) => (
                <UrgentChangeBanner key={index} change={change} now={now} />
              ))}
              {days.length === 0 ? (
                <CentredText>{t('timetable.noWeek')}</CentredText>
              ) : (
                <>
                  <DayChips days={days} shown={shown} now={now} onSelect={setSelected} />
                  {shown && (
                    <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, mb: '8px' }}>
                      {t('timetable.shownDay', {
                        today: isSameLocalDay(shown, now) ? 'yes' : 'no',
                        day: f.fullDay(shown),
                      })}
                    </Typography>
                  )}
                  {lessons.length === 0 ? (
                    <CentredText>{t('timetable.noLessons')}</CentredText>
                  ) : (
                    lessons.map((lesson) => (
                      <LessonCard key={lesson.slotId} lesson={lesson} date={shown!} now={now} />
                    ))
                  )}
                </>
              )}
            </>
          );
        }}
      </AsyncBody>
    </ScrollBody>
  );
}

interface DayChipsProps {
  days: readonly TimetableDay[];
  /**
   * Null only when the week has no days, a case in which the caller draws a text in place of the
   * chips.
   */
  shown: Date | null;
  now: Date;
  onSelect: (day: Date) => void;
}

function DayChips({ days, shown, now, onSelect }: DayChipsProps) {
  const label = useT();
  const { t } = useTranslation('student');
  const f = useFormats();
  // Chips are keyed by their date in milliseconds, so the day shown is first matched to its entry
  // by local day and that entry's own time marks the chip. Picking a chip turns the same number
  // back into a Date.
  const shownDay = days.find((day) => shown !== null && isSameLocalDay(day.date, shown));
  return (
    <ChoiceChips
      label={t('timetable.day')}
      options={days.map((day) => ({
        key: day.date.getTime(),
        label: isSameLocalDay(day.date, now) ? label('Today') : f.day(day.date),
      }))}
      selected={shownDay?.date.getTime() ?? null}
      onSelect={(time) => onSelect(new Date(time))}
      sx={{ whiteSpace: 'nowrap', pb: '10px', mx: '-16px', px: '16px' }}
    />
  );
}
