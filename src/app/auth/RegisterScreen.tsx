import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { errorText } from '../../data/ApiError';
import { useDataLayer } from '../../data/dataLayer';
import { useT } from '../ContainerContext';
import { useGo } from '../router/navigation';
import { FullScreenPage } from '../ui/FullScreenPage';
import { useAskText, useShowNotice } from '../ui/feedback';
import { useMounted } from '../ui/useMounted';

/** A parent creates an account and confirms the e-mail address with a code. */
export default function RegisterScreen() {
  const t = useT();
  const { apiClient, repositories, session } = useDataLayer();
  const askText = useAskText();
  const showNotice = useShowNotice();
  const go = useGo();
  const isShown = useMounted();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const createAccount = async () => {
    setBusy(true);
    try {
      await repositories.school.register(name.trim(), email.trim(), password, phone.trim());
      if (!isShown()) return;
      const code = await askText('Enter the 6-digit code we emailed you', { hint: '123456' });
      if (!code) return;
      const tokens = await repositories.school.verifyEmail(email.trim(), code);
      await apiClient.tokenStore.save(tokens.access_token, tokens.refresh_token);
      await session.invalidate();
      if (!isShown()) return;
      // The router takes a signed-in user home; anyone else signs in with the new account.
      if (!session.currentUser) showNotice('Account verified - please sign in');
      go('/login');
    } catch (error) {
      if (isShown()) showNotice(errorText(error), true);
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  return (
    <FullScreenPage title={t('Create account')}>
      <Stack spacing="10px">
        <TextField
          label="Full name"
          value={name}
          onChange={(e) => setName(e.target.value)}
          autoComplete="name"
        />
        <TextField
          label="Email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          autoComplete="email"
          slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none' } }}
        />
        <TextField
          label="Mobile / WhatsApp"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          autoComplete="tel"
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
        />
        <TextField
          label="Password (min. 6)"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          type="password"
          autoComplete="new-password"
        />
      </Stack>
      <Button
        variant="contained"
        fullWidth
        disabled={busy}
        onClick={() => void createAccount()}
        sx={{ mt: '16px' }}
      >
        {t('Create account')}
      </Button>
    </FullScreenPage>
  );
}
