import { useTranslation } from 'react-i18next';
import { NODE, withNode } from '../../../app/i18n/withNode';

/** "Tel +44 20 7946 0321": the number reads left to right in every language. */
export function SchoolPhone({ phone }: { phone: string }) {
  const { t } = useTranslation('student');
  return withNode(
    t('school.phone', { phone: NODE }),
    <bdi translate="no" dir="ltr">
      {phone}
    </bdi>,
  );
}
