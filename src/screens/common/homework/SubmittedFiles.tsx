import AttachFile from '@mui/icons-material/AttachFile';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { saveBlob } from '../../../app/ui/saveBlob';
import { useRepositories } from '../../../data/currentLayer';
import { useSubmittedFile } from '../../../data/queries/homework';
import type { HomeworkSubmission } from '../../../data/records/homework';

/**
 * The files of one hand-in. Each opens for whoever may see the submission
 * (the server checks); the demo school keeps no bytes, so there only the
 * names show.
 */
export function SubmittedFiles({
  homeworkId,
  submission,
}: {
  homeworkId: number;
  submission: HomeworkSubmission;
}) {
  const { homework } = useRepositories();
  const opening = useSubmittedFile(homeworkId, submission.studentId);
  const { t } = useTranslation('homework');

  return submission.files.map((file, index) => (
    <Box key={index} sx={{ display: 'flex', alignItems: 'center', gap: '6px', py: '2px' }}>
      <AttachFile aria-hidden fontSize="small" sx={{ color: 'text.secondary' }} />
      {homework.filesCanBeOpened ? (
        <Link
          component="button"
          type="button"
          disabled={opening.isPending}
          onClick={() =>
            opening.mutate(index, { onSuccess: (blob) => saveBlob(blob, file.fileName) })
          }
          // The name holds the file's own name, in its own direction.
          dir="auto"
          aria-label={t('openFile', { name: file.fileName })}
          sx={{ fontSize: 14, overflowWrap: 'anywhere', textAlign: 'start', minHeight: 32 }}
        >
          <bdi>{file.fileName}</bdi>
        </Link>
      ) : (
        <Typography dir="auto" sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
          {file.fileName}
        </Typography>
      )}
    </Box>
  ));
}
