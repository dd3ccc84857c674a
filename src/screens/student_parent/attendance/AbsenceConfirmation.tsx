import DialogContentText from '@mui/material/DialogContentText';
import { useTranslation } from 'react-i18next';
import type { BrandingProfile } from '../../../data/branding/brandingProfile';
import { SchoolPhone } from '../components/SchoolPhone';
import { NODE, withNode } from '../../../app/i18n/withNode';

interface AbsenceConfirmationProps {
  childName: string;
  /** The day of the absence, as the reader's language writes it. */
  date: string;
  /** The reason, as the reader's language words it. */
  reason: string;
  school: Pick<BrandingProfile, 'name' | 'phone' | 'taxNumber'>;
}

/** The confirmation: who, when, why, that the teacher knows, and the school's details. */
export function AbsenceConfirmation({ childName, date, reason, school }: AbsenceConfirmationProps) {
  const { t } = useTranslation('student');
  return (
    <DialogContentText sx={{ whiteSpace: 'pre-line', color: 'text.primary' }}>
      {withNode(t('report.confirmation', { name: NODE, date, reason }), <bdi>{childName}</bdi>)}
      {`\n${t('report.notified')}\n\n`}
      <bdi>{school.name}</bdi>
      {school.phone !== '' && (
        <>
          {'\n'}
          <SchoolPhone phone={school.phone} />
        </>
      )}
      {school.taxNumber !== '' && (
        <>
          {'\n'}
          <bdi translate="no">{school.taxNumber}</bdi>
        </>
      )}
    </DialogContentText>
  );
}
