/*
 * Holds the two dialogs that turn two-factor sign-in on and off. Each keeps what is typed in local
 * state, sends it through a mutation hook on submit, and wipes that state in its own close
 * function before telling the parent. The parent decides whether a dialog is open, through a
 * non-null setup for one and the open flag for the other. The setup dialog has two steps, chosen
 * by whether recovery codes have arrived; the other has a single form that closes on success.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useConfirmTwoFactor, useDisableTwoFactor } from '../../../data/queries/account';
import type { TwoFactorSetup } from '../../../data/records/account';

interface SetupProps {
  /** The secret to scan; the dialog is open while set. */
  readonly setup: TwoFactorSetup | null;
  /**
   * Runs after the dialog has cleared its own state. The parent has to set setup back to null
   * here, since the dialog's visibility is derived from it.
   */
  readonly onClose: () => void;
}

/**
 * Setting up the authenticator app: scan the QR code (or type the key), confirm
 * with its first code, then keep the ten recovery codes, which show only here.
 */
export function TwoFactorSetupDialog({ setup, onClose }: SetupProps) {
  const { t } = useTranslation(['account', 'common']);
  const confirm = useConfirmTwoFactor();
  // Kept as text, so a code with a leading zero such as 012345 is sent with all its digits.
  const [code, setCode] = useState('');
  // Null means the scanning step. Once filled, the dialog swaps the form for the list of codes.
  const [recoveryCodes, setRecoveryCodes] = useState<readonly string[] | null>(null);
  const title = useId();

  // Closing only turns the dialog's open prop false; while the parent keeps this component
  // mounted, its state would survive. Clearing both values makes the next opening start at the
  // scanning step with an empty field.
  const close = () => {
    setCode('');
    setRecoveryCodes(null);
    onClose();
  };
  const send = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The same test that disables the submit button, repeated so the handler does not depend on
    // the button to keep a blank code from being sent.
    if (code.trim() === '') return;
    // The mutation's result goes straight into state, and that is what moves the dialog to its
    // second step. Spaces around a pasted code are dropped: " 123456 " is sent as "123456". If the
    // call fails, recoveryCodes stays null, so the form remains with the typed code still in it.
    confirm.mutate(code.trim(), { onSuccess: setRecoveryCodes });
  };

  // While the recovery codes show, onClose is undefined, so Escape or a click on the backdrop does
  // nothing and the button below the list is the way out. The image is drawn only with a setup,
  // because the content can still render with null while the dialog closes. The key and the codes
  // are kept left to right and out of page translation, as they must be copied exactly. Each code
  // is also its React key, so the codes must differ from one another.
  return (
    <Dialog
      open={setup !== null}
      onClose={recoveryCodes ? undefined : close}
      aria-labelledby={title}
      fullWidth
    >
      <DialogTitle id={title}>{t('settings.twoFactorSetUp')}</DialogTitle>
      {recoveryCodes ? (
        <>
          <DialogContent>
            <Alert severity="success" sx={{ mb: '12px' }}>
              {t('settings.twoFactorOn')}
            </Alert>
            <Typography>{t('settings.recoveryIntro', { count: recoveryCodes.length })}</Typography>
            <Box
              component="ul"
              aria-label={t('settings.recoveryCodes')}
              dir="ltr"
              translate="no"
              sx={{ fontFamily: 'monospace', fontSize: 16, columns: 2, pl: '20px', mt: '12px' }}
            >
              {recoveryCodes.map((c) => (
                <li key={c}>{c}</li>
              ))}
            </Box>
          </DialogContent>
          <DialogActions>
            <Button variant="contained" onClick={close}>
              {t('settings.recoverySaved')}
            </Button>
          </DialogActions>
        </>
      ) : (
        <form noValidate onSubmit={send}>
          <DialogContent>
            <Stack spacing="12px">
              <Typography>{t('settings.twoFactorScan')}</Typography>
              {setup && (
                <Box
                  component="img"
                  src={setup.qr}
                  alt={t('settings.twoFactorQr')}
                  sx={{ width: 200, height: 200, alignSelf: 'center', bgcolor: '#fff' }}
                />
              )}
              <Typography variant="body2">{t('settings.twoFactorKey')}</Typography>
              <Typography
                dir="ltr"
                translate="no"
                sx={{ fontFamily: 'monospace', wordBreak: 'break-all', userSelect: 'all' }}
                data-testid="two-factor-secret"
              >
                {setup?.secret}
              </Typography>
              <TextField
                label={t('settings.twoFactorCode')}
                value={code}
                onChange={(e) => setCode(e.target.value)}
                autoComplete="one-time-code"
                slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
              />
            </Stack>
          </DialogContent>
          <DialogActions>
            <Button onClick={close}>{t('common:cancel')}</Button>
            <Button
              type="submit"
              variant="contained"
              disabled={code.trim() === '' || confirm.isPending}
            >
              {t('settings.twoFactorConfirm')}
            </Button>
          </DialogActions>
        </form>
      )}
    </Dialog>
  );
}

interface OffProps {
  readonly open: boolean;
  /**
   * Runs after a cancel, a dismissal and a successful turn-off alike, so the call alone does not
   * tell the parent which one happened.
   */
  readonly onClose: () => void;
}

/** Turning two-factor off asks what signing in asks: a code from the app, or the password. */
export function TwoFactorOffDialog({ open, onClose }: OffProps) {
  const { t } = useTranslation(['account', 'common']);
  const disable = useDisableTwoFactor();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const title = useId();
  // Also used as the success handler below. It empties the password as well, so it does not linger
  // in state while the dialog is hidden.
  const close = () => {
    setCode('');
    setPassword('');
    onClose();
  };
  const send = (event: FormEvent) => {
    event.preventDefault();
    // The code is trimmed but the password is not, because spaces can belong to a password. A code
    // of two spaces counts as empty, a password of two spaces as given.
    if (code.trim() === '' && password === '') return;
    // One credential is sent, and the code wins when both are filled: code "123456 " with password
    // "abc" sends { code: "123456" }, while a blank code with "abc" sends { password: "abc" }. A
    // failure leaves the dialog open with both fields as typed.
    disable.mutate(code.trim() !== '' ? { code: code.trim() } : { password }, { onSuccess: close });
  };
  return (
    <Dialog open={open} onClose={close} aria-labelledby={title} fullWidth>
      <form noValidate onSubmit={send}>
        <DialogTitle id={title}>{t('settings.twoFactorOff')}</DialogTitle>
        <DialogContent>
          <Stack spacing="10px" sx={{ pt: '8px' }}>
            <Typography>{t('settings.twoFactorOffIntro')}</Typography>
            <TextField
              label={t('settings.twoFactorCode')}
              value={code}
              onChange={(e) => setCode(e.target.value)}
              autoComplete="one-time-code"
              slotProps={{ htmlInput: { dir: 'ltr' } }}
            />
            <TextField
              label={t('settings.orPassword')}
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              type="password"
              autoComplete="current-password"
            />
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>{t('common:cancel')}</Button>
          <Button
            type="submit"
            variant="contained"
            color="error"
            disabled={(code.trim() === '' && password === '') || disable.isPending}
          >
            {t('settings.turnOff')}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
