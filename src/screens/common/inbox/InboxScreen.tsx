import { useT } from '../../../app/ContainerContext';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { InboxList, useRefreshInbox } from './InboxList';

/** The inbox opened from the bell of every role. */
export default function InboxScreen() {
  const t = useT();
  const refresh = useRefreshInbox();
  return (
    <FullScreenPage title={t('Notifications')} onRefresh={refresh}>
      <InboxList />
    </FullScreenPage>
  );
}
