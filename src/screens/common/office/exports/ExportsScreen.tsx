import { useTranslation } from 'react-i18next';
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

// Each button's label is the message `exports.<kind>`.
const EXPORTS: readonly ExportKind[] = ['attendance', 'marks', 'hifz', 'fees'];

const startOfYear = () => dateKey(new Date(new Date().getFullYear(), 0, 1));
const endOfYear = () => dateKey(new Date(new Date().getFullYear(), 11, 31));

/** The school's records as spreadsheet files for a range of days. */
export default function ExportsScreen() {
  const form = useForm({ from: startOfYear(), to: endOfYear() }, { from: date, to: date });
  const table = useExportTable();
  const showNotice = useShowNotice();
  const { t } = useTranslation('office');
  const order = form.values.from > form.values.to ? t('checks.dayOrder') : null;
  const save = (kind: ExportKind) => {
    if (!form.trySend() || order) return;
    table.mutate(
      { kind, from: form.values.from, to: form.values.to },
      {
        onSuccess: (answer) => {
          downloadCsv(answer.file_name, answer.header, answer.rows);
          showNotice(t('exports.saved', { file: answer.file_name, count: answer.rows.length }));
        },
      },
    );
  };
  return (
    <FullScreenPage title={t('exports.title')}>
      <Typography>{t('exports.intro')}</Typography>
      <Card sx={{ p: '12px', mt: '12px' }}>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <TextField
            {...form.field('from', t('range.from'), {
              type: 'date',
              slotProps: { inputLabel: { shrink: true } },
            })}
          />
          <TextField
            {...form.field('to', t('range.to'), {
              type: 'date',
              slotProps: { inputLabel: { shrink: true } },
              ...(order ? { error: true, helperText: order } : {}),
            })}
          />
        </Box>
        {EXPORTS.map((kind) => (
          <Button
            key={kind}
            variant="outlined"
            fullWidth
            startIcon={<DownloadOutlined />}
            disabled={table.isPending}
            onClick={() => save(kind)}
            sx={{ mt: '8px', minHeight: 46 }}
          >
            {t(`exports.${kind}`)}
          </Button>
        ))}
      </Card>
    </FullScreenPage>
  );
}
