import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { useSettings } from '../../../app/ContainerContext';
import { useOpenOnTop } from '../../../app/router/navigation';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { StatRow, StatTile } from '../../../app/ui/StatTile';
import { StatusPill } from '../../../app/ui/StatusPill';
import { dateOfKey, dayFormat, dayFormatOfKey } from '../../../app/ui/formats';
import { useAttendanceHistory, useLeaveRequests } from '../../../data/queries';
import type { LeaveRequest } from '../../../data/records/leave';
import { CardList, ListCard } from '../../common/lists/CardList';
import { PupilGate } from '../components/PupilGate';
import { wholePercent } from '../figures';
import { STATUS_PAIRS, STATUS_WORDS } from './attendanceMarks';
import { countOf, monthExceptions, monthOf, monthRecords, shiftMonth } from './calendarGrid';
import { MonthCalendar } from './MonthCalendar';
import {
  childReports,
  decidedOn,
  REPORT_PAIRS,
  REPORT_WORDS,
  reportsByDay,
  reportStatus,
} from './reportedAbsences';

/** The chosen child's attendance month by month, with the month's exceptions. */
export default function AttendanceCalendarScreen() {
  return <PupilGate>{(child) => <AttendanceCalendar pupilId={child.id} />}</PupilGate>;
}

function AttendanceCalendar({ pupilId }: { pupilId: number }) {
  const { locale } = useSettings();
  const history = useAttendanceHistory(pupilId);
  // A report made on the page on top shows here once it is sent.
  const requests = useLeaveRequests();
  // A notification about a day opens its month, the day pointed out.
  const [params] = useSearchParams();
  const asked = dateOfKey(params.get('day') ?? '');
  const [month, setMonth] = useState(() => monthOf(asked ?? new Date()));
  const highlighted =
    asked && monthOf(asked).year === month.year && monthOf(asked).month === month.month
      ? asked.getDate()
      : null;
  const reports = childReports(requests.value.data ?? [], pupilId);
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
                reported={reportsByDay(reports, month)}
                highlighted={highlighted}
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
                    <ListItemText primary={dayFormat(record.date, locale)} />
                  </ListItem>
                </Card>
              ))}
              {reports.length > 0 && <ReportedAbsences reports={reports} />}
            </>
          );
        }}
      </AsyncBody>
    </ScrollBody>
  );
}

/** The absences the parent reported for this child, with the teacher's decision. */
function ReportedAbsences({ reports }: { reports: readonly LeaveRequest[] }) {
  const { locale } = useSettings();
  return (
    <>
      <SectionHeader title="Reported absences" />
      <CardList>
        {reports.map((report) => {
          const status = reportStatus(report);
          const decided = decidedOn(report);
          const decision = decided
            ? `${REPORT_WORDS[status]} on ${dayFormat(decided, locale)}`
            : 'Waiting for the class teacher';
          return (
            <ListCard key={report.id}>
              <ListItem
                component="div"
                secondaryAction={
                  <StatusPill label={REPORT_WORDS[status]} colours={REPORT_PAIRS[status]} />
                }
              >
                <ListItemText
                  primary={`${dayFormatOfKey(report.date, locale)} · ${report.reason}`}
                  secondary={decision}
                />
              </ListItem>
            </ListCard>
          );
        })}
      </CardList>
    </>
  );
}
