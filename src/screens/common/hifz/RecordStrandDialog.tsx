/*
 * Joins the grading dialog to the mutation that records a recitation heard in class. The target
 * supplies the pupil and the portion, AssessDialog hands back a grade and the mistake places
 * through onSave, and save merges the two into one request. While it is pending the dialog is told
 * so through saving.
 */
import { useTranslation } from 'react-i18next';
import { useShowNotice } from '../../../app/ui/feedback';
import { useRecordPlacedRecitation } from '../../../data/queries/hifzPlan';
import type { MistakePlace, PlanItem } from '../../../data/records/hifzPlan';
import { AssessDialog } from './AssessDialog';
import { portionText, strandLabel, type Strand } from './planDisplay';

export interface StrandToRecord {
  readonly pupilId: number;
  readonly pupilName: string;
  readonly strand: Strand;
  readonly item: PlanItem;
}

/** One strand of a pupil's plan heard in class: a grade and the ayat where mistakes happened. */
export function RecordStrandDialog({
  target,
  onClose,
}: {
  target: StrandToRecord;
  onClose: () => void;
}) {
  const record = useRecordPlacedRecitation();
  const showNotice = useShowNotice();
  const { t } = useTranslation('hifz');
  const { item, strand } = target;
  // Only sabaq keeps its own entry type. Sabqi and manzil are both sent as murajaah, so the
  // request does not tell them apart.
  const save = (grade: number, places: MistakePlace[]) =>
    record.mutate(
      {
        pupilId: target.pupilId,
        recitation: {
          entryType: strand === 'sabaq' ? 'sabaq' : 'murajaah',
          surah: item.surah,
          ayahFrom: item.ayahFrom,
          ayahTo: item.ayahTo,
          grade,
          places,
          note: '',
        },
      },
      {
        // A save closes the dialog only here, on success, so a failed one leaves it open. The
        // notice names the pupil when withoutParent is not empty.
        onSuccess: ({ reach }) => {
          showNotice(
            reach.withoutParent.length === 0
              ? t('assess.saved')
              : t('assess.savedNoParent', { name: target.pupilName }),
          );
          onClose();
        },
      },
    );
  return (
    <AssessDialog
      title={t('assess.strandTitle', { strand: strandLabel(strand), portion: portionText(item) })}
      subtitle={target.pupilName}
      ayahFrom={item.ayahFrom}
      ayahTo={item.ayahTo}
      saving={record.isPending}
      onSave={save}
      onClose={onClose}
    />
  );
}
