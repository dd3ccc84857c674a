import { useShowNotice } from '../../../app/ui/feedback';
import { errorText } from '../../../data/ApiError';
import { useAssessEntry } from '../../../data/queries/hifzPlan';
import type { HifzLogEntry } from '../../../data/records/hifz';
import type { MistakePlace } from '../../../data/records/hifzPlan';
import { AssessDialog } from './AssessDialog';
import { gradeLabel } from './grades';

/** Grading a pupil's own revision log, with the ayat where mistakes happened. */
export function GradeLogDialog({
  entry,
  title,
  pupilName,
  onClose,
}: {
  entry: HifzLogEntry;
  /** The recitation, as the screen names it ("Ad-Duha 1-11"). */
  title: string;
  pupilName?: string;
  onClose: () => void;
}) {
  const assess = useAssessEntry();
  const showNotice = useShowNotice();
  const save = (grade: number, places: MistakePlace[]) =>
    assess.mutate(
      { pupilId: entry.studentId, entryId: entry.id, grade, places },
      {
        onSuccess: () => {
          showNotice(`Graded ${gradeLabel(grade)} - family notified`);
          onClose();
        },
        onError: (error) => showNotice(errorText(error), true),
      },
    );
  return (
    <AssessDialog
      title={title}
      subtitle={pupilName}
      ayahFrom={entry.ayahFrom}
      ayahTo={entry.ayahTo}
      saving={assess.isPending}
      onSave={save}
      onClose={onClose}
    />
  );
}
