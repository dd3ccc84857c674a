/*
 * Loads the person's notification preferences, passes them to the choices, and offers a button
 * that goes back to the school's settings. Edits and the reset share one save mutation, so while
 * either is pending the choices are told they are busy and the button is disabled.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useTranslation } from 'react-i18next';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { useShowNotice } from '../../../app/ui/feedback';
import { useAuthOptions } from '../../../data/queries/account';
import {
  useNotificationPrefs,
  useSaveNotificationPrefs,
} from '../../../data/queries/notifications';
import type { NotificationPrefsChange } from '../../../data/records/notificationPrefs';
import { NotificationChoices } from './NotificationChoices';

/** Which of the person's notifications reach the phone and the mailbox, and when they keep quiet. */
export function NotificationsCard() {
  const prefs = useNotificationPrefs();
  // Until these options have arrived, mailOn falls back to false.
  const options = useAuthOptions();
  const save = useSaveNotificationPrefs();
  const showNotice = useShowNotice();
  const { t } = useTranslation('account');
  // Takes just the change, not the full preferences; the reset is such a change too. The notice
  // waits for the save to succeed.
  const change = (next: NotificationPrefsChange) =>
    save.mutate(next, { onSuccess: () => showNotice(t('notify.saved')) });
  return (
    <AsyncBody value={prefs} onRetry={() => void prefs.refetch()}>
      {(current) => (
        <Stack spacing="8px" sx={{ mt: '16px' }}>
          <NotificationChoices
            prefs={current}
            save={change}
            busy={save.isPending}
            mailOn={options.data?.mail ?? false}
          />
          <Button
            disabled={save.isPending}
            onClick={() => change({ reset: true })}
            sx={{ alignSelf: 'flex-start', minHeight: 48 }}
          >
            {t('notify.useSchool')}
          </Button>
        </Stack>
      )}
    </AsyncBody>
  );
}
