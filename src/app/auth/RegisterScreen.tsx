import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import { useAuthOptions, useRegisterAccount, useVerifyEmail } from '../../data/queries/account';
import { useSettings, useT } from '../ContainerContext';
import { useStartText } from '../i18n/useStartText';
import { useGo } from '../router/navigation';
import { FullScreenPage } from '../ui/FullScreenPage';
import { useShowNotice } from '../ui/feedback';
import { NewPasswordFields, newPasswordReady } from './NewPasswordFields';

/**
 * A parent creates an account and confirms the e-mail address with the mailed
 * code, where the school lets parents sign up; the office then links them to
 * their children.
 */
export default function RegisterScreen() {
  const t = useT();
  const m = useStartText('signIn');
  const { locale } = useSettings();
  const showNotice = useShowNotice();
  const go = useGo();
  const options = useAuthOptions();
  const registering = useRegisterAccount();
  const verifying = useVerifyEmail();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const inputs = [name.trim(), email.trim()];
  const ready =
    name.trim() !== '' && email.trim() !== '' && newPasswordReady(password, repeat, inputs);

  const createAccount = (event: FormEvent) => {
    event.preventDefault();
    if (!ready) return;
    const address = email.trim();
    registering.mutate(
      { name: name.trim(), email: address, password, phone: phone.trim(), language: locale },
      { onSuccess: () => setSentTo(address) },
    );
  };

  const verify = (event: FormEvent) => {
    event.preventDefault();
    if (sentTo === null || code.trim() === '') return;
    verifying.mutate(
      { email: sentTo, code: code.trim() },
      {
        onSuccess: (user) => {
          // The router takes a signed-in user home; anyone else signs in with the new account.
          if (!user) showNotice(m('register.verified'));
          go('/login');
        },
      },
    );
  };

  if (options.data?.registration === false) {
    return (
      <FullScreenPage title={t('Create account')}>
        <Typography>{m('register.closed')}</Typography>
      </FullScreenPage>
    );
  }

  if (sentTo !== null) {
    return (
      <FullScreenPage title={t('Create account')}>
        <Box component="form" noValidate onSubmit={verify}>
          <Stack spacing="10px">
            <Typography>{m('register.waitForCode')}</Typography>
            <TextField
              label={m('register.code')}
              value={code}
              onChange={(e) => setCode(e.target.value)}
              autoComplete="one-time-code"
              placeholder="123456"
              slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
            />
            <Button
              type="submit"
              variant="contained"
              fullWidth
              disabled={verifying.isPending || code.trim() === ''}
            >
              {m('register.confirm')}
            </Button>
          </Stack>
        </Box>
      </FullScreenPage>
    );
  }

  return (
    <FullScreenPage title={t('Create account')}>
      <Box component="form" noValidate onSubmit={createAccount}>
        <Stack spacing="10px">
          <TextField
            label={m('register.fullName')}
            value={name}
            onChange={(e) => setName(e.target.value)}
            autoComplete="name"
          />
          <TextField
            label={m('register.email')}
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            autoComplete="email"
            slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none', dir: 'ltr' } }}
          />
          <TextField
            label={m('register.phone')}
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
            autoComplete="tel"
            slotProps={{ htmlInput: { inputMode: 'tel', dir: 'ltr' } }}
          />
          <NewPasswordFields
            password={password}
            repeat={repeat}
            onPassword={setPassword}
            onRepeat={setRepeat}
            userInputs={inputs}
            label={m('register.password')}
          />
        </Stack>
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={registering.isPending || !ready}
          sx={{ mt: '16px' }}
        >
          {t('Create account')}
        </Button>
      </Box>
    </FullScreenPage>
  );
}
