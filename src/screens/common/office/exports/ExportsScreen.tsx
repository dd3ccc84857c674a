/*
 * Offers one download button for each kind of record, all sharing one range of days. The range
 * starts as the school's current year; pressing a button checks it, asks for the table of that
 * kind, and turns the answer into a CSV file followed by a notice. One mutation serves all the
 * buttons, so while a table is being fetched none of them can be pressed.
 */
import { useTranslation } from 'react-i18next';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { dateKey } from '../../../../app/ui/formats';
import { useShowNotice } from '../../../../app/ui/feedback';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { useExportTable } from '../../../../data/queries/office';
import type { ExportKind } from '../../../../data/repositories/OfficeRepository';
import { DayRangeFields, useDayRange } from '../dayRange';
import { downloadCsv } from '../download';
import { schoolNow } from '../../../../data/schoolTime';

// Each button's label is the message `exports.<kind>`.
const EXPORTS: readonly ExportKind[] = ['attendance', 'marks', 'hifz', 'fees'];

/**
 * Months count from 0, so 0 is January and 11 is December: in 2030 the range opens as 1 January to
 * 31 December 2030.
 */
const startOfYear = () => dateKey(new Date(schoolNow().getFullYear(), 0, 1));
const endOfYear = () => dateKey(new Date(schoolNow().getFullYear(), 11, 31));

/** The school's records as spreadsheet files for a range of days. */
export default function ExportsScreen() {
  const range = useDayRange({ from: startOfYear(), to: endOfYear() });
  const table = useExportTable();
  const showNotice = useShowNotice();
  const { t } = useTranslation('office');
  const save = (kind: ExportKind) => {
    // Stops before a request is made when a day is not valid or the first comes after the last;
    // trySend also makes the messages show.
    if (!range.trySend()) return;
    const { from, to } = range.form.values;
    table.mutate(
      { kind, from, to },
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
        <DayRangeFields range={range} />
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
