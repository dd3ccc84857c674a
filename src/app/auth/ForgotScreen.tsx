import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import { useSearchParams } from 'react-router';
import { useAuthOptions, useForgotPassword, useResetPassword } from '../../data/queries/account';
import { useT } from '../ContainerContext';
import { useStartText } from '../i18n/useStartText';
import { useGo } from '../router/navigation';
import { FullScreenPage } from '../ui/FullScreenPage';
import { useShowNotice } from '../ui/feedback';
import { NewPasswordFields, newPasswordReady } from './NewPasswordFields';

/**
 * A user who forgot the password asks for a code by e-mail, then sets a new
 * password with it. The mail's link opens this page with both filled in.
 */
export default function ForgotScreen() {
  const t = useT();
  const m = useStartText('signIn');
  const showNotice = useShowNotice();
  const go = useGo();
  const [params] = useSearchParams();
  const options = useAuthOptions();
  const [login, setLogin] = useState(params.get('login') ?? '');
  const [code, setCode] = useState(params.get('code') ?? '');
  const [codeAsked, setCodeAsked] = useState(params.has('code'));
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const forgot = useForgotPassword();
  const reset = useResetPassword();
  const account = login.trim();

  const sendCode = (event: FormEvent) => {
    event.preventDefault();
    forgot.mutate(account, {
      onSuccess: () => {
        setCodeAsked(true);
        showNotice(m('forgot.sent'));
      },
    });
  };

  const setNewPassword = (event: FormEvent) => {
    event.preventDefault();
    if (!newPasswordReady(password, repeat, [account])) return;
    reset.mutate(
      { login: account, code: code.trim(), newPassword: password },
      {
        onSuccess: () => {
          showNotice(m('forgot.updated'));
          go('/login');
        },
      },
    );
  };

  // Without a mail relay no code can reach anyone: the office hands one out instead.
  if (options.data?.mail === false) {
    return (
      <FullScreenPage title={t('Forgot password?')}>
        <Typography>{m('forgot.noMail')}</Typography>
      </FullScreenPage>
    );
  }

  return (
    <FullScreenPage title={t('Forgot password?')}>
      <Box component="form" noValidate onSubmit={sendCode}>
        <Stack spacing="10px">
          <Typography>{m('forgot.intro')}</Typography>
          <TextField
            label={m('forgot.account')}
            value={login}
            onChange={(e) => setLogin(e.target.value)}
            autoComplete="username"
            slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none', dir: 'auto' } }}
          />
          <Button
            type="submit"
            variant={codeAsked ? 'outlined' : 'contained'}
            fullWidth
            disabled={forgot.isPending}
          >
            {m(codeAsked ? 'forgot.sendAgain' : 'forgot.sendCode')}
          </Button>
        </Stack>
      </Box>
      {codeAsked && (
        <Box component="form" noValidate onSubmit={setNewPassword} sx={{ mt: '24px' }}>
          <Stack spacing="10px">
            <TextField
              label={m('forgot.code')}
              value={code}
              onChange={(e) => setCode(e.target.value)}
              autoComplete="one-time-code"
              slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
            />
            <NewPasswordFields
              password={password}
              repeat={repeat}
              onPassword={setPassword}
              onRepeat={setRepeat}
              userInputs={[account]}
            />
            <Button
              type="submit"
              variant="contained"
              fullWidth
              disabled={
                reset.isPending ||
                code.trim() === '' ||
                !newPasswordReady(password, repeat, [account])
              }
            >
              {m('forgot.save')}
            </Button>
          </Stack>
        </Box>
      )}
    </FullScreenPage>
  );
}
