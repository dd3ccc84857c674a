import { ScrollBody } from '../../../app/ui/ScrollBody';
import { InboxList, useRefreshInbox } from './InboxList';

/** The office's Inbox tab: the list alone, inside the shell. */
export default function AdminInboxScreen() {
  const refresh = useRefreshInbox();
  return (
    <ScrollBody onRefresh={refresh}>
      <InboxList />
    </ScrollBody>
  );
}
