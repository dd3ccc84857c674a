import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useShowNotice } from '../../../app/ui/feedback';
import { useMounted } from '../../../app/ui/useMounted';
import { errorText } from '../../../data/ApiError';
import { useRepositories } from '../../../data/dataLayer';
import { invalidatePupilHomework } from '../../../data/queries';
import type { PickedFile } from './pickedFiles';
import type { Receipt } from './ReceiptDialog';

/**
 * The hand-in of one assignment. It lives with the detail screen rather than the
 * form: once the upload succeeds the homework reloads and the form gives way to
 * the submission card, while the receipt must still be shown.
 */
export function useSubmission(pupilId: number, homeworkId: number) {
  const repositories = useRepositories();
  const queryClient = useQueryClient();
  const showNotice = useShowNotice();
  const isShown = useMounted();
  const [picked, setPicked] = useState<readonly PickedFile[]>([]);
  const [note, setNote] = useState('');
  const [progress, setProgress] = useState<number | null>(null);
  // Kept apart from the progress, which goes blank when the total size is unknown.
  const [uploading, setUploading] = useState(false);
  const [receipt, setReceipt] = useState<Receipt | null>(null);

  const submit = async (title: string) => {
    setUploading(true);
    setProgress(0);
    try {
      await repositories.homework.submit(
        homeworkId,
        picked.map((p) => p.file),
        note,
        (sent, total) => {
          if (isShown()) setProgress(total === 0 ? null : sent / total);
        },
      );
      void invalidatePupilHomework(queryClient, pupilId);
      if (!isShown()) return;
      setPicked([]);
      setReceipt({ title, receivedAt: new Date() });
    } catch (error) {
      if (isShown()) showNotice(errorText(error), true);
    } finally {
      if (isShown()) {
        setProgress(null);
        setUploading(false);
      }
    }
  };

  return {
    picked,
    add: (files: readonly PickedFile[]) => setPicked((list) => [...list, ...files]),
    remove: (key: number) => setPicked((list) => list.filter((p) => p.key !== key)),
    note,
    setNote,
    progress,
    uploading,
    canSubmit: picked.length > 0 && !uploading,
    submit: (title: string) => void submit(title),
    receipt,
    closeReceipt: () => setReceipt(null),
  };
}

export type Submission = ReturnType<typeof useSubmission>;
