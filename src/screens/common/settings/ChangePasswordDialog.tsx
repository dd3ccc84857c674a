/*
 * Asks for the current password and a new one typed twice, then sends the change. The three values
 * live in this component, and newPasswordReady together with a non-empty current password decides
 * whether saving is possible. Cancelling, dismissing and a successful save all go through close,
 * which empties the fields before telling the parent.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useId, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { NewPasswordFields, newPasswordReady } from '../../../app/auth/NewPasswordFields';
import { useCurrentUser } from '../../../data/currentLayer';
import { useChangePassword } from '../../../data/queries/account';

interface ChangePasswordDialogProps {
  readonly open: boolean;
  /**
   * True after a successful change, false when the dialog is cancelled or dismissed.
   */
  readonly onClose: (changed: boolean) => void;
}

/** The current password, then the new one twice; every other device is signed out by it. */
export function ChangePasswordDialog({ open, onClose }: ChangePasswordDialogProps) {
  const { t } = useTranslation(['account', 'common']);
  const user = useCurrentUser();
  const change = useChangePassword();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const title = useId();
  // The same name and e-mail go to the readiness check and to the fields, so both judge the new
  // password against the same words. Without a user the list is empty.
  const inputs = user ? [user.name, user.email] : [];
  const ready = current !== '' && newPasswordReady(next, repeat, inputs);

  // The component can stay mounted while closed, so without these resets the typed passwords would
  // reappear the next time it opens.
  const close = (changed: boolean) => {
    setCurrent('');
    setNext('');
    setRepeat('');
    onClose(changed);
  };
  const save = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    if (!ready) return;
    // The dialog closes on success alone; after a failure it stays open with the fields as typed.
    change.mutate({ current, next }, { onSuccess: () => close(true) });
  };

  return (
    <Dialog open={open} onClose={() => close(false)} aria-labelledby={title} fullWidth>
      <form noValidate onSubmit={save}>
        <DialogTitle id={title}>{t('settings.changePassword')}</DialogTitle>
        <DialogContent>
          <Stack spacing="10px" sx={{ pt: '8px' }}>
            <TextField
              label={t('settings.currentPassword')}
              value={current}
              onChange={(e) => setCurrent(e.target.value)}
              type="password"
              autoComplete="current-password"
            />
            <NewPasswordFields
              password={next}
              repeat={repeat}
              onPassword={setNext}
              onRepeat={setRepeat}
              userInputs={inputs}
            />
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{t('common:cancel')}</Button>
          <Button type="submit" variant="contained" disabled={!ready || change.isPending}>
            {t('common:save')}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
