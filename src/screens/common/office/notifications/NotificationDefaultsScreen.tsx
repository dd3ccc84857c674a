/*
 * Loads the office-wide notification defaults and hands them to the shared NotificationChoices,
 * whose edits go straight to the save mutation, with a notice once it succeeds. There is no
 * separate send step: the change callback is the save, and its pending state is passed back down
 * as busy.
 */
import { useTranslation } from 'react-i18next';
import { AsyncBody } from '../../../../app/ui/AsyncBody';
import { useShowNotice } from '../../../../app/ui/feedback';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { useAuthOptions } from '../../../../data/queries/account';
import {
  useNotificationDefaults,
  useSaveNotificationDefaults,
} from '../../../../data/queries/notifications';
import type { NotificationPrefsChange } from '../../../../data/records/notificationPrefs';
import { NotificationChoices } from '../../settings/NotificationChoices';

/** The office's defaults: what reaches everyone who has not chosen for themselves. */
export default function NotificationDefaultsScreen() {
  const defaults = useNotificationDefaults();
  // Read outside AsyncBody, so the choices do not wait for it: until the answer is there, or if it
  // fails with no data, mailOn is false.
  const options = useAuthOptions();
  const save = useSaveNotificationDefaults();
  const showNotice = useShowNotice();
  const { t } = useTranslation('account');
  const change = (next: NotificationPrefsChange) =>
    save.mutate(next, { onSuccess: () => showNotice(t('notify.saved')) });
  return (
    <FullScreenPage title={t('notify.officeTitle')}>
      <AsyncBody value={defaults} onRetry={() => void defaults.refetch()}>
        {(current) => (
          <NotificationChoices
            prefs={current}
            save={change}
            busy={save.isPending}
            mailOn={options.data?.mail ?? false}
            office
          />
        )}
      </AsyncBody>
    </FullScreenPage>
  );
}
