import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { dateKey } from '../../../../app/ui/formats';
import { useShowNotice } from '../../../../app/ui/feedback';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { useExportTable } from '../../../../data/queries/office';
import type { ExportKind } from '../../../../data/repositories/OfficeRepository';
import { date } from '../fieldChecks';
import { useForm } from '../officeForm';
import { downloadCsv } from '../download';

const EXPORTS: readonly { kind: ExportKind; label: string }[] = [
  { kind: 'attendance', label: 'Attendance' },
  { kind: 'marks', label: 'Marks' },
  { kind: 'hifz', label: 'Hifz progress' },
  { kind: 'fees', label: 'Fees' },
];

const startOfYear = () => dateKey(new Date(new Date().getFullYear(), 0, 1));
const endOfYear = () => dateKey(new Date(new Date().getFullYear(), 11, 31));

/** The school's records as spreadsheet files for a range of days. */
export default function ExportsScreen() {
  const form = useForm({ from: startOfYear(), to: endOfYear() }, { from: date, to: date });
  const table = useExportTable();
  const showNotice = useShowNotice();
  const order =
    form.values.from > form.values.to ? 'The first day must not be after the last' : null;
  const save = (kind: ExportKind) => {
    if (!form.trySend() || order) return;
    table.mutate(
      { kind, from: form.values.from, to: form.values.to },
      {
        onSuccess: (answer) => {
          downloadCsv(answer.file_name, answer.header, answer.rows);
          showNotice(`${answer.file_name}: ${answer.rows.length} row(s)`);
        },
      },
    );
  };
  return (
    <FullScreenPage title="Exports">
      <Typography>
        CSV files with a header row, for any spreadsheet. Marks recorded before days were kept are
        included with the day left empty.
      </Typography>
      <Card sx={{ p: '12px', mt: '12px' }}>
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
        {EXPORTS.map((e) => (
          <Button
            key={e.kind}
            variant="outlined"
            fullWidth
            startIcon={<DownloadOutlined />}
            disabled={table.isPending}
            onClick={() => save(e.kind)}
            sx={{ mt: '8px', minHeight: 46 }}
          >
            {e.label} (CSV)
          </Button>
        ))}
      </Card>
    </FullScreenPage>
  );
}
