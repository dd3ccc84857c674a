import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import type { AttendanceDay } from '../../../data/records/attendance';
import { DARK_STATUS_PAIRS, NO_RECORD, STATUS_PAIRS } from './attendanceMarks';
import { REPORT_PAIRS, type ReportStatus } from './reportedAbsences';
import {
  calendarCells,
  dayTitle,
  marksByDay,
  monthTitle,
  weekdayHeads,
  type CalendarMonth,
} from './calendarGrid';

interface MonthCalendarProps {
  month: CalendarMonth;
  /** The records of this month. */
  records: readonly AttendanceDay[];
  onShift: (delta: number) => void;
  /** The days of this month with a reported absence, and its status. */
  reported?: ReadonlyMap<number, ReportStatus>;
  /** A day to point out (the one a notification was about). */
  highlighted?: number | null;
}

/** What a day cell says to a screen reader: its mark, and a reported absence. */
export function dayLabel(
  t: TFunction<'student'>,
  date: string,
  status: AttendanceDay['status'] | undefined,
  report: ReportStatus | undefined,
): string {
  const mark = status ?? 'none';
  return report
    ? t('attendance.dayReported', { date, mark, report })
    : t('attendance.day', { date, mark });
}

/**
 * A month of school days, each coloured by its mark. The grid and the row of
 * arrows follow the page's direction, so in Arabic Monday is on the right and
 * the previous month's arrow points right.
 */
export function MonthCalendar({
  month,
  records,
  onShift,
  reported,
  highlighted,
}: MonthCalendarProps) {
  const marks = marksByDay(records);
  const { t } = useTranslation('student');
  const f = useFormats();
  const { tag } = f;
  // Days without a mark follow the theme: the light grey cell would glare in dark mode.
  const noRecordText = (t: Theme) =>
    t.palette.mode === 'dark' ? t.palette.text.secondary : NO_RECORD.text;
  const noRecordFill = (t: Theme) =>
    t.palette.mode === 'dark' ? t.palette.action.hover : NO_RECORD.background;
  return (
    <Card>
      <CardContent>
        <Box sx={{ display: 'flex', alignItems: 'center', mb: '8px' }}>
          <IconButton aria-label={t('attendance.previousMonth')} onClick={() => onShift(-1)}>
            <ChevronLeft className="flip-in-rtl" />
          </IconButton>
          <Typography
            component="h2"
            aria-live="polite"
            sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 16 }}
          >
            {monthTitle(month, tag)}
          </Typography>
          <IconButton aria-label={t('attendance.nextMonth')} onClick={() => onShift(1)}>
            <ChevronRight className="flip-in-rtl" />
          </IconButton>
        </Box>
        <Box
          data-testid="month-grid"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '4px' }}
        >
          {weekdayHeads(tag).map((head, index) => (
            <Typography
              key={`head-${index}`}
              aria-hidden
              sx={{ fontSize: 11, color: 'text.secondary', textAlign: 'center' }}
            >
              {head}
            </Typography>
          ))}
          {calendarCells(month).map((day, index) => {
            if (day === null) return <Box key={`blank-${index}`} data-blank aria-hidden />;
            const status = marks.get(day)?.status;
            const colours = (t: Theme) =>
              status
                ? (t.palette.mode === 'dark' ? DARK_STATUS_PAIRS : STATUS_PAIRS)[status]
                : NO_RECORD;
            const report = reported?.get(day);
            return (
              <Box
                key={day}
                role="img"
                aria-label={dayLabel(t, dayTitle(month, day, tag), status, report)}
                aria-current={highlighted === day ? 'date' : undefined}
                data-day={day}
                data-reported={report}
                sx={{
                  aspectRatio: '1',
                  borderRadius: '8px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 12,
                  fontWeight: 600,
                  color: (t) => (status ? colours(t).text : noRecordText(t)),
                  backgroundColor: (t) => (status ? colours(t).background : noRecordFill(t)),
                  // A reported day keeps its mark's fill, ringed in the report's colour.
                  ...(report && {
                    outline: `2px dashed ${REPORT_PAIRS[report].text}`,
                    outlineOffset: '-2px',
                  }),
                  ...(highlighted === day && {
                    boxShadow: (t) => `0 0 0 2px ${t.palette.text.primary}`,
                  }),
                }}
              >
                {f.number(day)}
              </Box>
            );
          })}
        </Box>
      </CardContent>
    </Card>
  );
}
