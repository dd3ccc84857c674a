import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { AttendanceDay } from '../../../data/records/attendance';
import { NO_RECORD, STATUS_PAIRS, STATUS_WORDS } from './attendanceMarks';
import {
  calendarCells,
  marksByDay,
  MONTH_NAMES,
  monthTitle,
  WEEKDAY_HEADS,
  type CalendarMonth,
} from './calendarGrid';

interface MonthCalendarProps {
  month: CalendarMonth;
  /** The records of this month. */
  records: readonly AttendanceDay[];
  onShift: (delta: number) => void;
}

/** A month of school days, each coloured by its mark. */
export function MonthCalendar({ month, records, onShift }: MonthCalendarProps) {
  const marks = marksByDay(records);
  return (
    <Card>
      <CardContent>
        <Box sx={{ display: 'flex', alignItems: 'center', mb: '8px' }}>
          <IconButton aria-label="Previous month" onClick={() => onShift(-1)}>
            <ChevronLeft />
          </IconButton>
          <Typography
            component="h2"
            aria-live="polite"
            sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 16 }}
          >
            {monthTitle(month)}
          </Typography>
          <IconButton aria-label="Next month" onClick={() => onShift(1)}>
            <ChevronRight />
          </IconButton>
        </Box>
        <Box
          data-testid="month-grid"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '4px' }}
        >
          {WEEKDAY_HEADS.map((head, index) => (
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
            const colours = status ? STATUS_PAIRS[status] : NO_RECORD;
            return (
              <Box
                key={day}
                role="img"
                aria-label={`${day} ${MONTH_NAMES[month.month]}: ${status ? STATUS_WORDS[status] : 'no record'}`}
                data-day={day}
                sx={{
                  aspectRatio: '1',
                  borderRadius: '8px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 12,
                  fontWeight: 600,
                  color: colours.text,
                  backgroundColor: colours.background,
                }}
              >
                {day}
              </Box>
            );
          })}
        </Box>
      </CardContent>
    </Card>
  );
}
