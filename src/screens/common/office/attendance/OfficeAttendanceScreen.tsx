import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Autocomplete from '@mui/material/Autocomplete';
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
import { dateKey } from '../../../../app/ui/formats';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { SectionHeader } from '../../../../app/ui/SectionHeader';
import { StatusPill } from '../../../../app/ui/StatusPill';
import {
  useAbsentees,
  useAttendanceReport,
  useOfficeClasses,
  usePeople,
  type ReportTarget,
} from '../../../../data/queries/office';
import type { AttendanceReport, Person } from '../../../../data/records/office';
import { PrintArea, PrintButton } from '../../print/PrintArea';
import { date } from '../fieldChecks';
import { useForm } from '../officeForm';

/** A tel: link keeps only what a dialler reads: digits and a leading +. */
export const telHref = (phone: string) =>
  `tel:${phone.trim().startsWith('+') ? '+' : ''}${phone.replace(/\D/g, '')}`;

const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return dateKey(d);
};

/** Who is absent today, with a call button per parent, and attendance reports over a range. */
export default function OfficeAttendanceScreen() {
  return (
    <FullScreenPage title="Attendance">
      <AbsentToday />
      <ReportSection />
    </FullScreenPage>
  );
}

function AbsentToday() {
  const absentees = useAbsentees();
  return (
    <>
      <SectionHeader title="Absent today" />
      <AsyncBody value={absentees}>
        {({ absentees: list }) =>
          list.length === 0 ? (
            <Typography variant="body2">Nobody is marked absent today.</Typography>
          ) : (
            list.map((a) => (
              <Card key={a.student_id} sx={{ p: '12px', mb: '8px' }} data-testid="absentee">
                <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
                  <Box>
                    <Typography sx={{ fontWeight: 700 }}>{a.name}</Typography>
                    <Typography variant="body2">{a.class_name}</Typography>
                  </Box>
                  <StatusPill
                    label={a.status === 'E' ? 'Excused' : 'Absent'}
                    colours={a.status === 'E' ? STATUS_COLOURS.info : STATUS_COLOURS.bad}
                  />
                </Box>
                {a.parents.length === 0 && (
                  <Typography variant="body2">No parent on record.</Typography>
                )}
                {a.parents.map((p) =>
                  p.phone ? (
                    <Button
                      key={p.id}
                      href={telHref(p.phone)}
                      startIcon={<PhoneOutlined />}
                      sx={{ mt: '4px' }}
                    >
                      {p.name} · {p.phone}
                    </Button>
                  ) : (
                    <Typography key={p.id} variant="body2">
                      {p.name} · no phone
                    </Typography>
                  ),
                )}
              </Card>
            ))
          )
        }
      </AsyncBody>
    </>
  );
}

function ReportSection() {
  const [by, setBy] = useState<'class' | 'pupil'>('class');
  const [classId, setClassId] = useState('');
  const [pupil, setPupil] = useState<Person | null>(null);
  const form = useForm({ from: daysAgo(30), to: daysAgo(0) }, { from: date, to: date });
  const [shown, setShown] = useState<{ from: string; to: string; target: ReportTarget } | null>(
    null,
  );
  const classes = useOfficeClasses();
  const pupils = usePeople('student', '', true);
  const report = useAttendanceReport(shown?.from ?? '', shown?.to ?? '', shown?.target ?? null);
  const target: ReportTarget | null =
    by === 'class'
      ? classId
        ? { class_id: Number(classId) }
        : null
      : pupil
        ? { student_id: pupil.id }
        : null;
  const order =
    form.values.from > form.values.to ? 'The first day must not be after the last' : null;

  return (
    <>
      <SectionHeader title="Attendance report" />
      <Card sx={{ p: '12px' }}>
        <ChoiceChips
          label="Report for"
          options={[
            { key: 'class', label: 'A class' },
            { key: 'pupil', label: 'A pupil' },
          ]}
          selected={by}
          onSelect={setBy}
        />
        {by === 'class' ? (
          <TextField
            select
            label="Class"
            value={classId}
            onChange={(e) => setClassId(e.target.value)}
            fullWidth
            margin="dense"
          >
            {(classes.data ?? []).map((c) => (
              <MenuItem key={c.id} value={String(c.id)}>
                {c.name}
              </MenuItem>
            ))}
          </TextField>
        ) : (
          <Autocomplete
            options={pupils.data ?? []}
            value={pupil}
            getOptionLabel={(p) => `${p.name}${p.archived ? ' (archived)' : ''}`}
            isOptionEqualToValue={(a, b) => a.id === b.id}
            onChange={(_, v) => setPupil(v)}
            renderInput={(params) => <TextField {...params} label="Pupil" margin="dense" />}
          />
        )}
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <TextField
            {...form.field('from', 'From', {
              type: 'date',
              slotProps: { inputLabel: { shrink: true } },
            })}
          />
          <TextField
            {...form.field('to', 'To', {
              type: 'date',
              slotProps: { inputLabel: { shrink: true } },
              ...(order ? { error: true, helperText: order } : {}),
            })}
          />
        </Box>
        <Button
          variant="contained"
          fullWidth
          disabled={target === null}
          onClick={() => {
            if (form.trySend() && !order && target) setShown({ ...form.values, target });
          }}
          sx={{ mt: '8px', minHeight: 46 }}
        >
          Show report
        </Button>
      </Card>
      {shown && (
        <AsyncBody value={report}>
          {(data) => (
            <>
              <PrintArea>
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

const percentText = (p: number | null) => (p === null ? '-' : `${p}%`);

function ReportTable({ report }: { report: AttendanceReport }) {
  return (
    <Card
      sx={{ mt: '12px', overflowX: 'auto' }}
      tabIndex={0}
      role="region"
      aria-label="Attendance report"
    >
      <Box sx={{ p: '12px' }}>
        <Typography sx={{ fontWeight: 800 }}>Attendance: {report.title}</Typography>
        <Typography variant="body2">
          {report.from} to {report.to} · attended {percentText(report.percent)}
        </Typography>
      </Box>
      <Table size="small" aria-label="Attendance report">
        <TableHead>
          <TableRow>
            <TableCell>Pupil</TableCell>
            <TableCell align="right">Days</TableCell>
            <TableCell align="right">Attended</TableCell>
            <TableCell>Days missed</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {report.rows.map((r) => (
            <TableRow key={r.student_id}>
              <TableCell>{r.name}</TableCell>
              <TableCell align="right">{r.recorded}</TableCell>
              <TableCell align="right">{percentText(r.percent)}</TableCell>
              <TableCell>{r.missed.length === 0 ? 'none' : r.missed.join(', ')}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Card>
  );
}
