import { useState } from 'react';
import { useSubmitHomework } from '../../../data/queries';
import type { PickedFile } from './pickedFiles';
import type { Receipt } from './ReceiptDialog';
import { schoolNow } from '../../../data/schoolTime';

/**
 * The hand-in of one assignment. It lives with the detail screen rather than the
 * form: once the upload succeeds the homework reloads and the form gives way to
 * the submission card, while the receipt must still be shown.
 */
export function useSubmission(pupilId: number, homeworkId: number) {
  const handIn = useSubmitHomework(pupilId, homeworkId);
  const [picked, setPicked] = useState<readonly PickedFile[]>([]);
  const [note, setNote] = useState('');
  const [progress, setProgress] = useState<number | null>(null);
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  const uploading = handIn.isPending;

  const submit = (title: string) => {
    setProgress(0);
    handIn.mutate(
      {
        files: picked.map((p) => p.file),
        note,
        onProgress: (sent, total) => setProgress(total === 0 ? null : sent / total),
      },
      {
        onSuccess: () => {
          setPicked([]);
          setReceipt({ title, receivedAt: schoolNow() });
        },
        onSettled: () => setProgress(null),
      },
    );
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
    submit,
    receipt,
    closeReceipt: () => setReceipt(null),
  };
}

export type Submission = ReturnType<typeof useSubmission>;
