import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import {
  loadPasswordChecker,
  MIN_PASSWORD_LENGTH,
  passwordProblem,
} from '../../data/passwordRules';
import { useStartText } from '../i18n/useStartText';

/**
 * Whether a new password may be sent: long enough, not easy to guess (once the
 * checker has loaded; the server judges it too) and typed the same twice.
 */
export function newPasswordReady(
  password: string,
  repeat: string,
  userInputs: readonly string[] = [],
): boolean {
  return password === repeat && passwordProblem(password, userInputs) === null;
}

interface NewPasswordFieldsProps {
  readonly password: string;
  readonly repeat: string;
  readonly onPassword: (value: string) => void;
  readonly onRepeat: (value: string) => void;
  /** The person's own name and address, which count as easy to guess. */
  readonly userInputs?: readonly string[];
  readonly label?: string;
}

/**
 * A new password and its confirmation, with what is wrong with it as it is
 * typed. The strength checker (over a megabyte of word lists) loads with the
 * first page that sets a password, never with the sign-in page.
 */
export function NewPasswordFields({
  password,
  repeat,
  onPassword,
  onRepeat,
  userInputs = [],
  label,
}: NewPasswordFieldsProps) {
  const t = useStartText('signIn');
  const [, setCheckerReady] = useState(false);
  useEffect(() => {
    let shown = true;
    loadPasswordChecker().then(
      () => shown && setCheckerReady(true),
      // Offline: only the length is judged here; the server judges the rest.
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);
  const problem = password === '' ? null : passwordProblem(password, userInputs);
  const mismatch = repeat !== '' && repeat !== password;
  const hint =
    problem === 'short'
      ? t('password.short', { min: MIN_PASSWORD_LENGTH })
      : problem === 'weak'
        ? t('password.weak')
        : password !== ''
          ? t('password.good')
          : t('password.rule', { min: MIN_PASSWORD_LENGTH });
  return (
    <>
      <TextField
        label={label ?? t('password.new')}
        value={password}
        onChange={(e) => onPassword(e.target.value)}
        type="password"
        autoComplete="new-password"
        error={problem !== null}
        helperText={hint}
        slotProps={{ htmlInput: { 'aria-live': 'polite' } }}
      />
      <TextField
        label={t('password.repeat')}
        value={repeat}
        onChange={(e) => onRepeat(e.target.value)}
        type="password"
        autoComplete="new-password"
        error={mismatch}
        helperText={mismatch ? t('password.mismatch') : ' '}
      />
    </>
  );
}
