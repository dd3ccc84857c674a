import { useTranslation } from 'react-i18next';
import type { FamilyReach } from '../../data/records/familyReach';

/**
 * The end of a notice that told families: nothing more when every pupil's
 * family was reached, else " · " and the pupils whose families were not told.
 */
export function useUnreachedText(): (reach: FamilyReach) => string {
  const { t } = useTranslation('app');
  return ({ withoutParent }) =>
    withoutParent.length === 0
      ? ''
      : ` · ${t('reach.unreached', { count: withoutParent.length, names: withoutParent.join(', ') })}`;
}
