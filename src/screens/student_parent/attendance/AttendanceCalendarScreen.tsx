import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { useOpenOnTop } from '../../../app/router/navigation';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { StatRow, StatTile } from '../../../app/ui/StatTile';
import { StatusPill } from '../../../app/ui/StatusPill';
import { dayFormat } from '../../../app/ui/formats';
import { useAttendanceHistory } from '../../../data/queries';
import { PupilGate } from '../components/PupilGate';
import { wholePercent } from '../figures';
import { STATUS_PAIRS, STATUS_WORDS } from './attendanceMarks';
import { countOf, monthExceptions, monthOf, monthRecords, shiftMonth } from './calendarGrid';
import { MonthCalendar } from './MonthCalendar';

/** The chosen child's attendance month by month, with the month's exceptions. */
export default function AttendanceCalendarScreen() {
  return <PupilGate>{(child) => <AttendanceCalendar pupilId={child.id} />}</PupilGate>;
}

function AttendanceCalendar({ pupilId }: { pupilId: number }) {
  const history = useAttendanceHistory(pupilId);
  const [month, setMonth] = useState(() => monthOf(new Date()));
  const openOnTop = useOpenOnTop();
  return (
    <ScrollBody>
      <AsyncBody value={history}>
        {(data) => {
          const records = monthRecords(data.records, month);
          return (
            <>
              <MonthCalendar
                month={month}
                records={records}
                onShift={(delta) => setMonth((m) => shiftMonth(m, delta))}
              />
              <StatRow>
                <StatTile value={wholePercent(data.rate)} label="Overall" />
                <StatTile value={String(countOf(records, 'L'))} label="Late (month)" />
                <StatTile value={String(countOf(records, 'A'))} label="Absent (month)" />
              </StatRow>
              <SectionHeader
                title="Exceptions"
                trailing={
                  <Button onClick={() => openOnTop('/p/report-absence')} sx={{ minHeight: 44 }}>
                    Report absence
                  </Button>
                }
              />
              {monthExceptions(records).map((record, index) => (
                <Card key={index}>
                  <ListItem
                    component="div"
                    secondaryAction={
                      <StatusPill
                        label={STATUS_WORDS[record.status]}
                        colours={STATUS_PAIRS[record.status]}
                      />
                    }
                  >
                    <ListItemText primary={dayFormat(record.date)} />
                  </ListItem>
                </Card>
              ))}
            </>
          );
        }}
      </AsyncBody>
    </ScrollBody>
  );
}
