/*
 * Imports pupils and parents from a CSV file in three steps: read the file in the browser, have
 * the school check the rows, then write them. Local state carries the steps: choosing a file
 * clears the earlier check and result, a readable file fills the rows, and the check's answer
 * decides whether the import button works. A successful import swaps the preview for the invite
 * codes of the new parents.
 */
import { withCodes, withData } from '../withData';
import { useTranslation } from 'react-i18next';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useShowNotice } from '../../../../app/ui/feedback';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { SectionHeader } from '../../../../app/ui/SectionHeader';
import { useCheckImport, useRunImport } from '../../../../data/queries/office';
import {
  IMPORT_COLUMNS,
  IMPORT_TEMPLATE_ROW,
  type ImportCheck,
  type ImportResult,
} from '../../../../data/records/office';
import { downloadCsv } from '../download';
import { InviteCodeLines } from '../people/InviteCodeDialog';
import { readImportFile } from './importFile';

/**
 * The preview shows just these columns, but whole rows are checked and written. A problem in
 * another column marks no cell here and appears only in the list below the table.
 */
const PREVIEW_COLUMNS = ['pupil_name', 'class', 'parent_name', 'parent_email'] as const;

/**
 * Pupils and their parents from a spreadsheet: the file is checked row by row
 * and nothing is written until every row is right.
 */
export default function ImportScreen() {
  const [fileName, setFileName] = useState('');
  // The rows as read from the file. The same ones are checked, previewed and written, so what the
  // school checked is what gets imported.
  const [rows, setRows] = useState<Record<string, string>[]>([]);
  const [fileError, setFileError] = useState<string | null>(null);
  // Null means no answer yet, which is different from a check without errors: the import button
  // needs the second.
  const [check, setCheck] = useState<ImportCheck | null>(null);
  // The invites shown at the end live only in this state, and choosing another file clears them.
  const [result, setResult] = useState<ImportResult | null>(null);
  const checkImport = useCheckImport();
  const runImport = useRunImport();
  const showNotice = useShowNotice();
  const { t } = useTranslation('office');
  // Blocks both choosing a file and importing while either request runs, so the rows cannot be
  // swapped during a check or a write.
  const busy = checkImport.isPending || runImport.isPending;

  const choose = async (file: File | undefined) => {
    // Closing the file picker without a choice gives no file, and what is on screen stays as it
    // was.
    if (!file) return;
    setFileName(file.name);
    // Cleared before the file is read, because a clean check left from the previous file would
    // make the new rows look ready before the school has seen them.
    setCheck(null);
    setResult(null);
    setRows([]);
    const read = readImportFile(await file.text());
    // An unreadable file ends here with its message: the rows are already empty, so there is no
    // preview and nothing goes to the school.
    if (!read.ok) {
      setFileError(read.message);
      return;
    }
    // An earlier file's error stays on screen until a later file can be read.
    setFileError(null);
    setRows(read.rows);
    // The rows are shown at once while the check is still running. The import button stays
    // disabled until the answer arrives without errors.
    checkImport.mutate(read.rows, { onSuccess: setCheck });
  };

  const write = () =>
    runImport.mutate(rows, {
      // Emptying the rows takes away the preview and the import button, so the same rows cannot be
      // sent a second time. If the write fails, rows and check are kept and the button can be
      // pressed again.
      onSuccess: (done) => {
        setResult(done);
        setRows([]);
        setCheck(null);
        showNotice(t('import.imported', { pupils: done.pupils, parents: done.parents }));
      },
    });

  // Problems name rows counting from 1, so the first entry of rows is row 1. Before any check has
  // answered, the list is empty and no cell is marked.
  const errorsOf = (row: number) => check?.errors.filter((e) => e.row === row) ?? [];
  // A single error anywhere in the file holds back the whole import, and the last condition keeps
  // an empty file from counting as ready.
  const ready = check !== null && check.errors.length === 0 && rows.length > 0;

  return (
    <FullScreenPage title={t('import.title')}>
      <Typography>
        {withCodes((marks) => t('import.intro', marks), { columns: IMPORT_COLUMNS.join(', ') })}
      </Typography>
      <Box sx={{ display: 'flex', gap: '8px', my: '12px', flexWrap: 'wrap' }}>
        <Button
          variant="contained"
          component="label"
          startIcon={<UploadFileOutlined />}
          disabled={busy}
        >
          {t('import.choose')}
          <input
            hidden
            type="file"
            accept=".csv,text/csv"
            aria-label={t('import.file')}
            onChange={(e) => {
              // The chosen file is picked out of the input before the next statement clears it,
              // and reading carries on with that file afterwards.
              void choose(e.target.files?.[0]);
              // The same file may be chosen again after it was fixed.
              e.target.value = '';
            }}
          />
        </Button>
        <Button
          onClick={() =>
            downloadCsv('pupils-template.csv', [...IMPORT_COLUMNS], [IMPORT_TEMPLATE_ROW])
          }
        >
          {t('import.template')}
        </Button>
      </Box>
      {fileName !== '' && (
        <Typography variant="body2">
          {withData((name) => t('import.fileName', { name }), fileName)}
        </Typography>
      )}
      {fileError !== null && <Alert severity="error">{fileError}</Alert>}
      {check !== null && check.errors.length > 0 && (
        <Alert severity="error" sx={{ my: '8px' }}>
          {t('import.problems', { count: check.errors.length })}
        </Alert>
      )}
      {ready && (
        <Alert severity="success" sx={{ my: '8px' }}>
          {t('import.ready', {
            rows: check.rows,
            pupils: check.new_pupils,
            parents: check.new_parents,
          })}
        </Alert>
      )}
      {rows.length > 0 && (
        <>
          <SectionHeader title={t('import.preview')} />
          <Card
            sx={{ overflowX: 'auto' }}
            tabIndex={0}
            role="region"
            aria-label={t('import.previewRegion')}
          >
            <Table size="small" aria-label={t('import.preview')}>
              <TableHead>
                <TableRow>
                  <TableCell>{t('import.row')}</TableCell>
                  {PREVIEW_COLUMNS.map((c) => (
                    <TableCell key={c} translate="no">
                      {c}
                    </TableCell>
                  ))}
                </TableRow>
              </TableHead>
              <TableBody>
                {rows.map((row, index) => {
                  // The index starts at 0 and the reported rows at 1, so rows[2] looks up the
                  // problems of row 3, the same number the first cell shows.
                  const problems = errorsOf(index + 1);
                  return (
                    <TableRow key={index} data-testid={`import-row-${index + 1}`}>
                      <TableCell>{index + 1}</TableCell>
                      {PREVIEW_COLUMNS.map((c) => (
                        <TableCell
                          key={c}
                          sx={
                            problems.some((p) => p.field === c)
                              ? { color: 'error.main', fontWeight: 700 }
                              : {}
                          }
                        >
                          <bdi>{row[c]}</bdi>
                        </TableCell>
                      ))}
                    </TableRow>
                  );
                })}
              </TableBody>
            </Table>
          </Card>
          {check && check.errors.length > 0 && (
            <Box component="ul" sx={{ pl: '20px' }} aria-label={t('import.problemsList')}>
              {check.errors.map((e, i) => (
                <Typography component="li" key={i} color="error" variant="body2">
                  {withData(
                    (message) => t('import.rowProblem', { row: e.row, message }),
                    e.message,
                  )}
                </Typography>
              ))}
            </Box>
          )}
          <Button
            variant="contained"
            fullWidth
            disabled={!ready || busy}
            onClick={write}
            sx={{ mt: '12px', minHeight: 46 }}
          >
            {t('import.run', { count: rows.length })}
          </Button>
        </>
      )}
      {result && (
        <>
          <SectionHeader title={t('import.invites')} />
          {result.invites.length === 0 && <Typography>{t('import.noParents')}</Typography>}
          {result.invites.map((invite) => (
            <Card key={invite.user_id} sx={{ p: '12px', mb: '8px' }} data-testid="import-invite">
              <Typography sx={{ fontWeight: 700 }} dir="auto">
                {invite.name}
              </Typography>
              <InviteCodeLines invite={invite} />
            </Card>
          ))}
          <Typography variant="body2">{t('import.codesOnce')}</Typography>
        </>
      )}
    </FullScreenPage>
  );
}
