/*
 * Registers an account from four fields, then prompts for a code and sends it to confirm the
 * address. The prompt opens only after the registration succeeds, and a successful confirmation
 * leads to '/login'. The address is passed from step to step instead of being read from the field
 * again.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useRegisterAccount, useVerifyEmail } from '../../data/queries/account';
import { useT } from '../ContainerContext';
import { useGo } from '../router/navigation';
import { FullScreenPage } from '../ui/FullScreenPage';
import { useAskText, useShowNotice } from '../ui/feedback';
import { useStartText } from '../i18n/useStartText';

/** A parent creates an account and confirms the e-mail address with a code. */
export default function RegisterScreen() {
  const t = useT();
  const m = useStartText('signIn');
  const askText = useAskText();
  const showNotice = useShowNotice();
  const go = useGo();
  // Two separate mutations, and the button below is disabled while either is pending, so it covers
  // both the registration and the confirmation.
  const registering = useRegisterAccount();
  const verifying = useVerifyEmail();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  const verify = async (address: string) => {
    const code = await askText(m('register.enterCode'), { hint: '123456' });
    // An empty answer stops here just like null, so no confirmation request goes out without a
    // code. The registration has already succeeded by this point.
    if (!code) return;
    verifying.mutate(
      { email: address, code },
      {
        onSuccess: (user) => {
          // The router takes a signed-in user home; anyone else signs in with the new account.
          if (!user) showNotice(m('register.verified'));
          // Runs with or without a user; only the notice above depends on which it was.
          go('/login');
        },
      },
    );
  };

  const createAccount = () => {
    // One trimmed copy serves both requests, so the code is confirmed against exactly the address
    // that was registered. Name and phone are trimmed too, but the password goes as typed, since a
    // space may be part of it.
    const address = email.trim();
    registering.mutate(
      { name: name.trim(), email: address, password, phone: phone.trim() },
      { onSuccess: () => void verify(address) },
    );
  };

  return (
    <FullScreenPage title={t('Create account')}>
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
        <TextField
          label={m('register.password')}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          type="password"
          autoComplete="new-password"
        />
      </Stack>
      <Button
        variant="contained"
        fullWidth
        disabled={registering.isPending || verifying.isPending}
        onClick={createAccount}
        sx={{ mt: '16px' }}
      >
        {t('Create account')}
      </Button>
    </FullScreenPage>
  );
}
