/*
 * Shows one child's attendance a month at a time, with the absences the parent has reported. The
 * history and the leave requests load separately: the page body waits for the history, while the
 * requests count as an empty list until they arrive. The month in state decides which records
 * reach the calendar, the late and absent figures and the exceptions. The overall rate and the
 * list of reports are not tied to that month. A day in the address chooses the month shown first
 * and is marked in the grid.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { useFormats } from '../../../app/i18n/useFormats';
import { useOpenOnTop } from '../../../app/router/navigation';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { StatRow, StatTile } from '../../../app/ui/StatTile';
import { StatusPill } from '../../../app/ui/StatusPill';
import { dateOfKey } from '../../../app/ui/formats';
import { useAttendanceHistory, useLeaveRequests } from '../../../data/queries';
import type { LeaveRequest } from '../../../data/records/leave';
import { CardList, ListCard } from '../../common/lists/CardList';
import { CentredText } from '../components/CentredText';
import { PupilGate } from '../components/PupilGate';
import { attendanceRateText } from '../figures';
import { STATUS_PAIRS, statusWord } from './attendanceMarks';
import { countOf, monthExceptions, monthOf, monthRecords, shiftMonth } from './calendarGrid';
import { MonthCalendar } from './MonthCalendar';
import { reasonText } from './absenceReport';
import {
  childReports,
  decidedOn,
  REPORT_PAIRS,
  reportsByDay,
  reportStatus,
  reportWord,
} from './reportedAbsences';
import { schoolNow } from '../../../data/schoolTime';

/** The chosen child's attendance month by month, with the month's exceptions. */
export default function AttendanceCalendarScreen() {
  // The gate hands over the child, so the calendar and its queries start with a definite id.
  return <PupilGate>{(child) => <AttendanceCalendar pupilId={child.id} />}</PupilGate>;
}

/**
 * Holds the month in view and derives the rest from it on each render, so stepping to another
 * month filters the loaded history again and asks for nothing new.
 */
function AttendanceCalendar({ pupilId }: { pupilId: number }) {
  const { t } = useTranslation('student');
  const f = useFormats();
  const history = useAttendanceHistory(pupilId);
  // A report made on the page on top shows here once it is sent.
  const requests = useLeaveRequests();
  // A notification about a day opens its month, the day pointed out.
  const [params] = useSearchParams();
  // With no day in the address this is expected to come out null or undefined, and the month then
  // falls back to the school's present day.
  const asked = dateOfKey(params.get('day') ?? '');
  // The initialiser runs on the first render alone: "?day=2026-11-20" opens November 2026, and
  // from then on the arrows move the month. A later change of the address does not move it.
  const [month, setMonth] = useState(() => monthOf(asked ?? schoolNow()));
  // The grid knows days by number alone, so the month and year are compared first. Without that,
  // 20 November would also mark the 20th of December once the reader steps on.
  const highlighted =
    asked && monthOf(asked).year === month.year && monthOf(asked).month === month.month
      ? asked.getDate()
      : null;
  // The requests can cover several children of one parent, so they are narrowed to this one. The
  // full list goes to the section at the bottom; the calendar gets those of its month.
  const reports = childReports(requests.value.data ?? [], pupilId);
  const openOnTop = useOpenOnTop();
  return (
    <ScrollBody>
      <AsyncBody value={history}>
        {(data) => {
          // The figures for late and absent count these records, while the overall rate reads the
          // whole answer. An absence on 30 November therefore leaves December's count alone but
          // still belongs to the history behind the rate.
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
                <StatTile value={attendanceRateText(data, f)} label={t('attendance.overall')} />
                <StatTile
                  value={f.number(countOf(records, 'L'))}
                  label={t('attendance.lateMonth')}
                />
                <StatTile
                  value={f.number(countOf(records, 'A'))}
                  label={t('attendance.absentMonth')}
                />
              </StatRow>
              <SectionHeader
                title={t('attendance.exceptions')}
                trailing={
                  <Button onClick={() => openOnTop('/p/report-absence')} sx={{ minHeight: 44 }}>
                    {t('attendance.reportAbsence')}
                  </Button>
                }
              />
              {data.records.length === 0 && <CentredText>{t('attendance.noRecords')}</CentredText>}
              {monthExceptions(records).map((record, index) => (
                <Card key={index}>
                  <ListItem
                    component="div"
                    secondaryAction={
                      <StatusPill
                        label={statusWord(t, record.status)}
                        colours={STATUS_PAIRS[record.status]}
                      />
                    }
                  >
                    <ListItemText primary={f.day(record.date)} />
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
  // The list is drawn by the caller when it has at least one report, so there is no wording here
  // for an empty one.
  const { t } = useTranslation('student');
  const f = useFormats();
  return (
    <>
      <SectionHeader title={t('attendance.reportedAbsences')} />
      <CardList>
        {reports.map((report) => {
          const status = reportStatus(report);
          const decided = decidedOn(report);
          // The sentence depends on the decision date: with one it reads like "Rejected on Wed 18
          // Nov", without one it says the report is waiting. The pill beside it takes its word and
          // colours from the status.
          const decision = decided
            ? t('attendance.decidedOn', { status, date: f.day(decided) })
            : t('attendance.waiting');
          // A reason the app offers reads in the language; one typed elsewhere is the parent's own.
          const reason = reasonText(t, report.reason);
          // A known reason joins the date in one plain string. A typed one may run in the other
          // direction, so it sits in its own bdi and cannot reorder the date before it.
          return (
            <ListCard key={report.id}>
              <ListItem
                component="div"
                secondaryAction={
                  <StatusPill label={reportWord(t, status)} colours={REPORT_PAIRS[status]} />
                }
              >
                <ListItemText
                  primary={
                    reason === undefined ? (
                      <>
                        {`${f.dayOfKey(report.date)} · `}
                        <bdi>{report.reason}</bdi>
                      </>
                    ) : (
                      `${f.dayOfKey(report.date)} · ${reason}`
                    )
                  }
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
