import { useShowNotice } from '../../../app/ui/feedback';
import { useAssessEntry } from '../../../data/queries/hifzPlan';
import type { HifzLogEntry } from '../../../data/records/hifz';
import type { MistakePlace } from '../../../data/records/hifzPlan';
import { AssessDialog } from './AssessDialog';
import { gradedNotice } from './grades';

/** Grading a pupil's own revision log, with the ayat where mistakes happened. */
export function GradeLogDialog({
  entry,
  title,
  pupilName,
  withSummary,
  onClose,
}: {
  entry: HifzLogEntry;
  /** The recitation, as the screen names it ("Ad-Duha 1-11"). */
  title: string;
  pupilName?: string;
  /** Refresh the pupil's summary too (it is not on screen). */
  withSummary: boolean;
  onClose: () => void;
}) {
  const assess = useAssessEntry({ withSummary });
  const showNotice = useShowNotice();
  const save = (grade: number, places: MistakePlace[]) =>
    assess.mutate(
      { pupilId: entry.studentId, entryId: entry.id, grade, places },
      {
        onSuccess: () => {
          showNotice(gradedNotice(grade));
          onClose();
        },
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
