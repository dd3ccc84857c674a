import { useTranslation } from 'react-i18next';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { InboxList, useRefreshInbox } from './InboxList';

/** The inbox opened from the bell of every role. */
export default function InboxScreen() {
  const { t } = useTranslation('inbox');
  const refresh = useRefreshInbox();
  return (
    <FullScreenPage title={t('title')} onRefresh={refresh}>
      <InboxList />
    </FullScreenPage>
  );
}
