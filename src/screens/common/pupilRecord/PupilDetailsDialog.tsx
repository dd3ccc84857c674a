/*
 * Opens a form filled with a pupil's stored details and sends the edited values back under the
 * pupil's id. The form object holds the values and the field rules; a save passes through its
 * check, then the mutation, then a notice and the close callback. The date of birth is null in the
 * record when unknown but an empty string in the form, so it is converted on the way in and again
 * on the way out.
 */
import TextField from '@mui/material/TextField';
import { useTranslation } from 'react-i18next';
import { useShowNotice } from '../../../app/ui/feedback';
import { useSavePupilDetails } from '../../../data/queries/office';
import type { PupilDetails } from '../../../data/records/pupilRecord';
import { date, maxLength } from '../office/fieldChecks';
import { FormDialog } from '../office/FormDialog';
import { DATE_FIELD, useForm } from '../office/officeForm';

/** The office edits what it keeps of a pupil beyond the name and class. */
export function PupilDetailsDialog(props: {
  pupilId: number;
  /**
   * Goes into the notice after a save; it is not one of the fields edited here.
   */
  name: string;
  details: PupilDetails;
  onClose: () => void;
}) {
  const { pupilId, name, details, onClose } = props;
  const { t } = useTranslation('office');
  const form = useForm(
    {
      date_of_birth: details.date_of_birth ?? '',
      address: details.address,
      emergency_contact: details.emergency_contact,
      medical_notes: details.medical_notes,
    },
    {
      // An empty date passes, since a pupil's date of birth may be unknown; the date check runs on
      // typed text alone.
      date_of_birth: (v) => (v === '' ? null : date(v)),
      address: maxLength(300),
      emergency_contact: maxLength(200),
      medical_notes: maxLength(2000),
    },
  );
  const save = useSavePupilDetails();
  const showNotice = useShowNotice();
  const send = () => {
    // When the form refuses, nothing is sent and the dialog stays open.
    if (!form.trySend()) return;
    const v = form.values;
    save.mutate(
      {
        id: pupilId,
        details: { ...v, date_of_birth: v.date_of_birth === '' ? null : v.date_of_birth },
      },
      {
        // Closing waits for success, so a failed save leaves the dialog and the typed values in
        // place.
        onSuccess: () => {
          showNotice(t('pupilRecord.saved', { name }));
          onClose();
        },
      },
    );
  };
  return (
    <FormDialog
      title={t('pupilRecord.editDetails')}
      onClose={onClose}
      busy={save.isPending}
      onAction={send}
    >
      <TextField {...form.field('date_of_birth', t('pupilRecord.dateOfBirth'), DATE_FIELD)} />
      <TextField
        {...form.field('address', t('pupilRecord.address'), { multiline: true, minRows: 2 })}
      />
      <TextField {...form.field('emergency_contact', t('pupilRecord.emergencyContact'))} />
      <TextField
        {...form.field('medical_notes', t('pupilRecord.medicalNotes'), {
          multiline: true,
          minRows: 2,
        })}
      />
    </FormDialog>
  );
}
