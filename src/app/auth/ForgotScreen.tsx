import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { errorText } from '../../data/ApiError';
import { useRepositories } from '../../data/dataLayer';
import { useT } from '../ContainerContext';
import { useGo } from '../router/navigation';
import { FullScreenPage } from '../ui/FullScreenPage';
import { useAskText, useShowNotice } from '../ui/feedback';
import { useMounted } from '../ui/useMounted';

/** A user who forgot the password asks for a code and sets a new password. */
export default function ForgotScreen() {
  const t = useT();
  const repositories = useRepositories();
  const askText = useAskText();
  const showNotice = useShowNotice();
  const go = useGo();
  const isShown = useMounted();
  const [login, setLogin] = useState('');

  const sendCode = async () => {
    try {
      await repositories.school.forgotPassword(login.trim());
      if (!isShown()) return;
      const code = await askText('Code from the email');
      if (code === null || !isShown()) return;
      const newPassword = await askText('New password', { hidden: true });
      if (newPassword === null) return;
      await repositories.school.resetPassword(login.trim(), code, newPassword);
      if (!isShown()) return;
      showNotice('Password updated - please sign in');
      go('/login');
    } catch (error) {
      if (isShown()) showNotice(errorText(error), true);
    }
  };

  return (
    <FullScreenPage title={t('Forgot password?')}>
      <TextField
        label="Email or username"
        value={login}
        onChange={(e) => setLogin(e.target.value)}
        autoComplete="username"
        slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none' } }}
      />
      <Button variant="contained" fullWidth onClick={() => void sendCode()} sx={{ mt: '16px' }}>
        Send code
      </Button>
    </FullScreenPage>
  );
}
