/*
 * Gets a forgotten password replaced in two requests: one asks for a code for the typed login, the
 * other sends that code with the new password. Two prompts sit between them, opened only once the
 * first request succeeds. The sign-in page follows only a successful reset.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useForgotPassword, useResetPassword } from '../../data/queries/account';
import { useT } from '../ContainerContext';
import { useGo } from '../router/navigation';
import { FullScreenPage } from '../ui/FullScreenPage';
import { useAskText, useShowNotice } from '../ui/feedback';
import { useStartText } from '../i18n/useStartText';

/** A user who forgot the password asks for a code and sets a new password. */
export default function ForgotScreen() {
  const t = useT();
  const m = useStartText('signIn');
  const askText = useAskText();
  const showNotice = useShowNotice();
  const go = useGo();
  const [login, setLogin] = useState('');
  const forgot = useForgotPassword();
  const reset = useResetPassword();

  const setNewPassword = async (account: string) => {
    const code = await askText(m('forgot.code'));
    // A null answer ends the chain before any reset is sent. An empty string is not null, so it
    // goes on.
    if (code === null) return;
    const newPassword = await askText(m('forgot.newPassword'), { hidden: true });
    if (newPassword === null) return;
    reset.mutate(
      { login: account, code, newPassword },
      {
        onSuccess: () => {
          showNotice(m('forgot.updated'));
          go('/login');
        },
      },
    );
  };

  const sendCode = () => {
    // Trimmed once and handed on, so both requests name the same account: ' parent ' goes out as
    // 'parent' each time, even if the field changes meanwhile.
    const account = login.trim();
    forgot.mutate(account, { onSuccess: () => void setNewPassword(account) });
  };

  return (
    <FullScreenPage title={t('Forgot password?')}>
      <TextField
        label={m('forgot.account')}
        value={login}
        onChange={(e) => setLogin(e.target.value)}
        autoComplete="username"
        slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none' } }}
      />
      <Button variant="contained" fullWidth onClick={sendCode} sx={{ mt: '16px' }}>
        {m('forgot.sendCode')}
      </Button>
    </FullScreenPage>
  );
}
