/*
 * Shows the office who was absent or late on a day, with telephone links to their parents, and
 * builds an attendance report for a class or a pupil over a range of days. The two halves share no
 * state: the day's lists follow the date field as soon as it holds a readable day, while the
 * report follows the choices held when its button was last accepted. Days are kept and passed as
 * text keys and become dates only for display. The report is drawn inside the print area, with the
 * print button outside it.
 */
import { useFormats } from '../../../../app/i18n/useFormats';
import { withData } from '../withData';
import { useTranslation } from 'react-i18next';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AsyncBody } from '../../../../app/ui/AsyncBody';
import { ChoiceChips } from '../../../../app/ui/ChoiceChips';
import { STATUS_COLOURS } from '../../../../app/ui/colors';
import { dateKey, dateOfKey } from '../../../../app/ui/formats';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { SectionHeader } from '../../../../app/ui/SectionHeader';
import { StatusPill } from '../../../../app/ui/StatusPill';
import {
  useAbsentees,
  useAttendanceReport,
  useOfficeClasses,
  type ReportTarget,
} from '../../../../data/queries/office';
import type { Absentee, AttendanceReport } from '../../../../data/records/office';
import { PersonPicker, type NamedPerson } from '../PersonPicker';
import { PrintArea, PrintButton, PrintHeading } from '../../print/PrintArea';
import { DayRangeFields, useDayRange } from '../dayRange';
import { DATE_FIELD, SendButton } from '../officeForm';
import { schoolNow } from '../../../../data/schoolTime';

/** A tel: link keeps only what a dialler reads: digits and a leading +. */
export const telHref = (phone: string) =>
  `tel:${phone.trim().startsWith('+') ? '+' : ''}${phone.replace(/\D/g, '')}`;

/**
 * The key of the day n days before the school's present day. setDate carries a day below 1 back
 * into earlier months: 30 days before 10 March sets day -20, which is 8 February in a year without
 * a leap day.
 */
const daysAgo = (n: number) => {
  const d = schoolNow();
  d.setDate(d.getDate() - n);
  return dateKey(d);
};

/** Who is absent today, with a call button per parent, and attendance reports over a range. */
export default function OfficeAttendanceScreen() {
  const { t } = useTranslation('office');
  return (
    <FullScreenPage title={t('attendance.title')}>
      <AbsentOnDay />
      <ReportSection />
    </FullScreenPage>
  );
}

/** Who was absent or late on a day, today unless the office picks another. */
function AbsentOnDay() {
  // "" asks for the school's today; the field may be half typed meanwhile.
  const [day, setDay] = useState('');
  // Null until the office first edits the field, which then shows the day the answer came back
  // with. From the first edit on it holds exactly what was entered, even an empty text, so the
  // answer's day never overwrites typing.
  const [field, setField] = useState<string | null>(null);
  // The query follows day and not field, so a half-typed date leaves the last readable day's lists
  // in place.
  const absentees = useAbsentees(day);
  const { t } = useTranslation('office');
  const formats = useFormats();
  // Null means the wording for today. Both the initial "" and today's own key lead there, so
  // picking today by hand still reads "Absent today"; another day is named in the headings.
  const date = day === '' || day === daysAgo(0) ? null : dateOfKey(day);
  const onDay = date ? formats.fullDay(date) : null;
  return (
    <>
      <SectionHeader
        title={
          onDay === null ? t('attendance.absentToday') : t('attendance.absentOn', { day: onDay })
        }
      />
      <TextField
        {...DATE_FIELD}
        label={t('attendance.day')}
        value={field ?? absentees.data?.day ?? ''}
        onChange={(e) => {
          // The field takes every change, readable or not; otherwise it would refuse the steps
          // between two full dates.
          setField(e.target.value);
          // Only text that dateOfKey can read moves the query on to a new day.
          if (dateOfKey(e.target.value)) setDay(e.target.value);
        }}
        margin="dense"
        sx={{ mb: '8px' }}
      />
      <AsyncBody value={absentees}>
        {({ absentees: absent, late }) => (
          <>
            {absent.length === 0 ? (
              <Typography variant="body2">
                {onDay === null
                  ? t('attendance.nobodyAbsent')
                  : t('attendance.nobodyAbsentOn', { day: onDay })}
              </Typography>
            ) : (
              absent.map((a) => <PupilToCall key={a.student_id} pupil={a} />)
            )}
            <SectionHeader
              title={
                onDay === null ? t('attendance.lateToday') : t('attendance.lateOn', { day: onDay })
              }
            />
            {late.length === 0 ? (
              <Typography variant="body2">{t('attendance.nobodyLate')}</Typography>
            ) : (
              late.map((a) => <PupilToCall key={a.student_id} pupil={a} />)
            )}
          </>
        )}
      </AsyncBody>
    </>
  );
}

/**
 * Keyed by the mark's letter as it stands in an absentee's status. The const assertion keeps each
 * label a literal message key, so t can check it.
 */
const STATUS_PILLS = {
  A: { label: 'attendance.absent', colours: STATUS_COLOURS.bad },
  E: { label: 'attendance.excused', colours: STATUS_COLOURS.info },
  L: { label: 'attendance.late', colours: STATUS_COLOURS.toDo },
} as const;

/** A pupil with their mark and a call button per parent. */
function PupilToCall({ pupil: a }: { pupil: Absentee }) {
  const { t } = useTranslation('office');
  // The cast only satisfies the type checker: a status outside the table finds nothing at run time
  // and gets the absent pill, so a new letter needs its own entry above to read differently.
  const pill = STATUS_PILLS[a.status as keyof typeof STATUS_PILLS] ?? STATUS_PILLS.A;
  return (
    <Card sx={{ p: '12px', mb: '8px' }} data-testid="absentee">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
        <Box>
          <Typography sx={{ fontWeight: 700 }} dir="auto">
            {a.name}
          </Typography>
          <Typography variant="body2" dir="auto">
            {a.class_name}
          </Typography>
        </Box>
        <StatusPill label={t(pill.label)} colours={pill.colours} />
      </Box>
      {a.parents.length === 0 && (
        <Typography variant="body2">{t('attendance.noParent')}</Typography>
      )}
      {a.parents.map((p) =>
        p.phone ? (
          <Button
            key={p.id}
            href={telHref(p.phone)}
            startIcon={<PhoneOutlined />}
            sx={{ mt: '4px' }}
          >
            <bdi>{p.name}</bdi>&nbsp;·&nbsp;
            <bdi translate="no" dir="ltr">
              {p.phone}
            </bdi>
          </Button>
        ) : (
          <Typography key={p.id} variant="body2">
            <bdi>{p.name}</bdi> · {t('attendance.noPhone')}
          </Typography>
        ),
      )}
    </Card>
  );
}

/** A report may be of a pupil who has left since. */
const PUPILS_EVEN_ARCHIVED = { role: 'student', archived: true } as const;

/**
 * Keeps the choices being edited apart from the ones the visible report was asked for. Changing
 * the class, pupil or range leaves the report on screen as it is until the button is pressed
 * again.
 */
function ReportSection() {
  // The class and the pupil each have their own state, so switching the chips back and forth loses
  // neither choice.
  const [by, setBy] = useState<'class' | 'pupil'>('class');
  // Text, because the select's options carry their ids as strings; "" means no class is chosen
  // yet.
  const [classId, setClassId] = useState('');
  const [pupil, setPupil] = useState<NamedPerson | null>(null);
  // Starts from 30 days ago to today, which is 31 days when both ends are counted.
  const range = useDayRange({ from: daysAgo(30), to: daysAgo(0) });
  // Range and target are stored as one value, so the report cannot pair a new range with an old
  // target. Null hides the report until the first accepted press.
  const [shown, setShown] = useState<{ from: string; to: string; target: ReportTarget } | null>(
    null,
  );
  const classes = useOfficeClasses();
  // A hook must run on every render, so before the first press it is called with empty days and a
  // null target.
  const report = useAttendanceReport(shown?.from ?? '', shown?.to ?? '', shown?.target ?? null);
  // Only the side picked by the chips counts: with "class" and classId "12" this is { class_id: 12
  // }, and a pupil picked earlier is ignored. Null, when that side has no choice yet, disables the
  // button.
  const target: ReportTarget | null =
    by === 'class'
      ? classId
        ? { class_id: Number(classId) }
        : null
      : pupil
        ? { student_id: pupil.id }
        : null;
  const { t } = useTranslation('office');

  return (
    <>
      <SectionHeader title={t('attendance.report')} />
      <Card sx={{ p: '12px' }}>
        <ChoiceChips
          label={t('attendance.reportFor')}
          options={[
            { key: 'class', label: t('attendance.aClass') },
            { key: 'pupil', label: t('attendance.aPupil') },
          ]}
          selected={by}
          onSelect={setBy}
        />
        {by === 'class' ? (
          <TextField
            select
            label={t('attendance.class')}
            value={classId}
            onChange={(e) => setClassId(e.target.value)}
            fullWidth
            margin="dense"
          >
            {(classes.data ?? []).map((c) => (
              <MenuItem key={c.id} value={String(c.id)}>
                <bdi>{c.name}</bdi>
              </MenuItem>
            ))}
          </TextField>
        ) : (
          <PersonPicker
            among={PUPILS_EVEN_ARCHIVED}
            value={pupil}
            onChange={setPupil}
            optionLabel={(p) =>
              p.archived ? t('attendance.archivedPupil', { name: p.name }) : p.name
            }
            label={t('attendance.pupil')}
          />
        )}
        <DayRangeFields range={range} />
        <SendButton
          disabled={target === null}
          onClick={() => {
            // The range has to pass its own check first; if it does not, the earlier report stays.
            // Testing target again also narrows its type from null for the stored value.
            if (range.trySend() && target) setShown({ ...range.form.values, target });
          }}
        >
          {t('attendance.show')}
        </SendButton>
      </Card>
      {shown && (
        <AsyncBody value={report}>
          {(data) => (
            <>
              <PrintArea>
                <PrintHeading />
                <ReportTable report={data} />
              </PrintArea>
              <PrintButton />
            </>
          )}
        </AsyncBody>
      )}
    </>
  );
}

/**
 * Lays out a report that has already been loaded, one row per pupil, with the overall percentage
 * in the line above the table.
 */
function ReportTable({ report }: { report: AttendanceReport }) {
  const { t } = useTranslation('office');
  const formats = useFormats();
  // The report counts percentages from 0 to 100 while the formatter takes a fraction, so 95 is
  // passed on as 0.95. Null has its own wording and is not shown as 0.
  const percentText = (p: number | null) =>
    p === null ? t('attendance.noPercent') : formats.percent(p / 100);
  // A printed report is kept beyond the year, so its days carry one.
  const fullDayOfKey = (key: string) => {
    // A key that cannot be read as a date is printed as it stands, so a missed day is not dropped
    // from the list.
    const date = dateOfKey(key);
    return date ? formats.fullDay(date) : key;
  };
  // The card scrolls sideways when the table is too wide. The tab stop lets keyboard users reach
  // and scroll it, and the role and label tell a screen reader what has focus.
  return (
    <Card
      sx={{ mt: '12px', overflowX: 'auto' }}
      tabIndex={0}
      role="region"
      aria-label={t('attendance.report')}
    >
      <Box sx={{ p: '12px' }}>
        <Typography sx={{ fontWeight: 800 }}>
          {withData((title) => t('attendance.reportTitle', { title }), report.title)}
        </Typography>
        <Typography variant="body2">
          {t('attendance.reportRange', {
            from: fullDayOfKey(report.from),
            to: fullDayOfKey(report.to),
            percent: percentText(report.percent),
          })}
        </Typography>
      </Box>
      <Table size="small" aria-label={t('attendance.report')}>
        <TableHead>
          <TableRow>
            <TableCell>{t('attendance.pupil')}</TableCell>
            <TableCell align="right">{t('attendance.days')}</TableCell>
            <TableCell align="right">{t('attendance.attended')}</TableCell>
            <TableCell align="right">{t('attendance.lateDays')}</TableCell>
            <TableCell>{t('attendance.missed')}</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {report.rows.map((r) => (
            <TableRow key={r.student_id}>
              <TableCell>
                <bdi>{r.name}</bdi>
              </TableCell>
              <TableCell align="right">{formats.number(r.recorded)}</TableCell>
              <TableCell align="right">{percentText(r.percent)}</TableCell>
              <TableCell align="right">{formats.number(r.late)}</TableCell>
              <TableCell>
                {r.missed.length === 0
                  ? t('attendance.none')
                  : r.missed.map(fullDayOfKey).join(', ')}
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Card>
  );
}
