/*
 * Collects the files and the note for a hand-in and starts the upload. The form holds no state of
 * its own: the picked files, the note, the progress and the right to submit all come from the
 * submission object passed in, and each control calls back into it. Files reach it through a
 * hidden input or, in a demo school, through a button that adds a ready-made sample.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import Close from '@mui/icons-material/Close';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { useRef, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer } from '../../../app/ContainerContext';
import { useFormats } from '../../../app/i18n/useFormats';
import { ACCEPT_ATTRIBUTE, pickedFromFile, sampleFile } from './pickedFiles';
import type { Submission } from './useSubmission';

/**
 * The title is not displayed by the form; it is only handed to submit along with the request to
 * send.
 */
interface SubmissionFormProps {
  submission: Submission;
  homeworkTitle: string;
}

/** Attach files, add a note and hand the homework in. */
export function SubmissionForm({ submission, homeworkTitle }: SubmissionFormProps) {
  // The input is hidden, and the visible attach button opens the file picker by clicking it
  // through this ref.
  const input = useRef<HTMLInputElement>(null);
  const { t } = useTranslation('student');
  const f = useFormats();
  const { demoSchool } = useContainer();
  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    // Copied into an array before the input is cleared, because clearing the value also empties
    // its file list and a later read would find nothing.
    const files = Array.from(event.target.files ?? []);
    // Cleared so that choosing the same file again still reports a change.
    event.target.value = '';
    // An empty selection adds nothing. Each file gets its own key from a running counter, so the
    // remove button can tell apart two files with the same name.
    if (files.length > 0) submission.add(files.map(pickedFromFile));
  };

  // The accept list only steers the browser's file picker and does not check what was picked.
  // Progress is a fraction that the bar needs as a percentage, so 0.4 is drawn as 40. Null hides
  // the bar, whereas 0 still shows it empty. A hidden bar does not mean that the upload has ended:
  // the submit button follows canSubmit alone.
  return (
    <Card>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <input
          ref={input}
          type="file"
          multiple
          accept={ACCEPT_ATTRIBUTE}
          hidden
          data-testid="homework-files"
          onChange={onPicked}
        />
        <Button
          variant="outlined"
          startIcon={<UploadFileOutlined />}
          onClick={() => input.current?.click()}
          sx={{ minHeight: 44 }}
        >
          {t('homework.attach')}
        </Button>
        {demoSchool && (
          <Button
            startIcon={<AttachFile />}
            onClick={() => submission.add([sampleFile()])}
            sx={{ minHeight: 44 }}
          >
            {t('homework.attachSample')}
          </Button>
        )}
        {submission.picked.length > 0 && (
          <List dense disablePadding aria-label={t('homework.attached')}>
            {submission.picked.map((file) => (
              <ListItem
                key={file.key}
                disableGutters
                secondaryAction={
                  <IconButton
                    aria-label={t('homework.remove', { name: file.name })}
                    edge="end"
                    onClick={() => submission.remove(file.key)}
                  >
                    <Close />
                  </IconButton>
                }
              >
                <ListItemIcon sx={{ minWidth: 36 }}>
                  <InsertDriveFileOutlined />
                </ListItemIcon>
                <ListItemText primary={<bdi>{file.name}</bdi>} secondary={f.fileSize(file.size)} />
              </ListItem>
            ))}
          </List>
        )}
        <TextField
          label={t('homework.note')}
          value={submission.note}
          onChange={(event) => submission.setNote(event.target.value)}
        />
        {submission.progress !== null && (
          <Box>
            <LinearProgress
              variant="determinate"
              value={submission.progress * 100}
              aria-label={t('homework.progress')}
            />
          </Box>
        )}
        <Button
          variant="contained"
          disabled={!submission.canSubmit}
          onClick={() => submission.submit(homeworkTitle)}
        >
          {t('homework.submit')}
        </Button>
      </CardContent>
    </Card>
  );
}
