import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { COLOURS } from '../../../app/ui/colors';
import { dayFormat, isSameLocalDay } from '../../../app/ui/formats';
import type { TimetableChange } from '../../../data/records/timetable';

const TEXT = '#7D1D12';

/** "Today" for a change dated today, otherwise its day. */
export function changeHeading(change: TimetableChange, now: Date): string {
  const day = isSameLocalDay(change.date, now) ? 'Today' : dayFormat(change.date);
  return `${day}: ${change.text}`;
}

interface UrgentChangeBannerProps {
  change: TimetableChange;
  now?: Date;
}

/** A timetable change in a red box, with its note under it. */
export function UrgentChangeBanner({ change, now = new Date() }: UrgentChangeBannerProps) {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        p: '12px',
        mb: '8px',
        borderRadius: '12px',
        border: '1px solid #F3C4BE',
        backgroundColor: '#FDECEA',
      }}
    >
      <WarningAmberRounded aria-hidden sx={{ color: COLOURS.errorRed }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: TEXT, fontSize: 14 }}>
          {changeHeading(change, now)}
        </Typography>
        {change.note !== '' && (
          <Typography sx={{ fontSize: 12.5, color: TEXT }}>{change.note}</Typography>
        )}
      </Box>
    </Box>
  );
}
