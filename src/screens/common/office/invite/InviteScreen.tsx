import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useClose } from '../../../../app/router/navigation';
import { useShowNotice } from '../../../../app/ui/feedback';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { useEffect } from 'react';
import { useAcceptInvite } from '../../../../data/queries/office';
import {
  loadPasswordChecker,
  MIN_PASSWORD_LENGTH as MIN_PASSWORD,
  passwordProblem,
} from '../../../../data/passwordRules';
import { i18n } from '../../../../app/i18n/i18n';
import { startText } from '../../../../app/i18n/startMessages';
import { all, minLength, required, type Check } from '../fieldChecks';
import { useForm } from '../officeForm';

/**
 * Refuses a password the strength checker finds easy to guess (once it has
 * loaded); the words are the sign-in pages' compiled ones, which the translator does not hold.
 */
const hardToGuess: Check = (v) =>
  passwordProblem(v) === 'weak' ? startText(i18n.language, 'signIn', 'password.weak') : null;

/** Signed out: a person the office invited sets their password with the one-time code. */
export default function InviteScreen() {
  const form = useForm(
    { login: '', code: '', password: '', repeat: '' },
    {
      login: required,
      code: required,
      password: all(required, minLength(MIN_PASSWORD), hardToGuess),
      repeat: required,
    },
  );
  const accept = useAcceptInvite();
  // The checker's word lists come with the pages that set a password, not with the sign-in page.
  useEffect(() => {
    loadPasswordChecker().catch(() => {});
  }, []);
  const showNotice = useShowNotice();
  const { t } = useTranslation('office');
  // Back to the sign-in page it was opened from (or to it, when opened directly).
  const close = useClose();
  const mismatch = form.values.repeat !== '' && form.values.repeat !== form.values.password;

  const send = () => {
    if (!form.trySend() || mismatch) return;
    accept.mutate(
      {
        login: form.values.login.trim(),
        code: form.values.code.trim(),
        password: form.values.password,
      },
      {
        onSuccess: () => {
          showNotice(t('invite.done'));
          close();
        },
      },
    );
  };

  return (
    <FullScreenPage title={t('invite.title')}>
      <Typography>{t('invite.intro', { count: MIN_PASSWORD })}</Typography>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          send();
        }}
      >
        <TextField
          {...form.field('login', t('invite.login'), {
            autoComplete: 'username',
            slotProps: { htmlInput: { autoCapitalize: 'none' } },
          })}
        />
        <TextField
          {...form.field('code', t('invite.code'), {
            autoComplete: 'one-time-code',
            slotProps: { htmlInput: { autoCapitalize: 'characters' } },
          })}
        />
        <TextField
          {...form.field('password', t('invite.password'), {
            type: 'password',
            autoComplete: 'new-password',
          })}
        />
        <TextField
          {...form.field('repeat', t('invite.repeat'), {
            type: 'password',
            autoComplete: 'new-password',
            ...(mismatch ? { error: true, helperText: t('invite.differ') } : {}),
          })}
        />
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={accept.isPending}
          sx={{ mt: '16px', minHeight: 46 }}
        >
          {t('invite.submit')}
        </Button>
      </Box>
    </FullScreenPage>
  );
}
