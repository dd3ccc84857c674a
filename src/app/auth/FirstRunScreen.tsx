/*
 * Lets a new school create its first account, or points to the sign-in page when that is no longer
 * possible. The answer of useFirstRunOpen chooses between the two views. Typed text lives in one
 * form object, and setUpReady judges it both for the button and again on sending. A successful
 * send shows a notice; a failed one drops the cached answer, so the choice between the views is
 * made afresh.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { firstRunProvider, useFirstRunOpen, useSetUpSchool } from '../../data/queries/account';
import { discard } from '../../data/queries/keys';
import { useGo } from '../router/navigation';
import { AsyncBody } from '../ui/AsyncBody';
import { FullScreenPage } from '../ui/FullScreenPage';
import { useShowNotice } from '../ui/feedback';
import { NewPasswordFields, newPasswordReady } from './NewPasswordFields';

/**
 * Holds the text exactly as typed; trimming happens where it is checked or sent. repeat serves
 * only the comparison with password and is not sent.
 */
interface SetUpForm {
  readonly schoolName: string;
  readonly name: string;
  readonly login: string;
  readonly password: string;
  readonly repeat: string;
}

/**
 * Empty strings rather than missing values, because React treats a field whose value is undefined
 * as uncontrolled and warns when it later gets one.
 */
const EMPTY: SetUpForm = { schoolName: '', name: '', login: '', password: '', repeat: '' };

/** What the password must not resemble: the names and the login typed above it. */
const ownWords = (form: SetUpForm) => [form.schoolName, form.name, form.login].map((w) => w.trim());

/** Whether the form may be sent: every field filled in and a password the checks accept. */
export function setUpReady(form: SetUpForm): boolean {
  // Spaces alone do not count as filled in: a name of two spaces trims to an empty string and
  // keeps the form from being sent. The password and its repeat go to their check untrimmed.
  const filled = [form.schoolName, form.name, form.login].every((w) => w.trim() !== '');
  return filled && newPasswordReady(form.password, form.repeat, ownWords(form));
}

/**
 * A new school's first start: its name and the office's first account, which
 * then signs in. Offered only while the school has no account at all; once it
 * has one, the page says so and leads to the sign-in page.
 */
export default function FirstRunScreen() {
  const { t } = useTranslation('office');
  // True means the school still waits for its first account, false that it already has one.
  const open = useFirstRunOpen();
  const setUp = useSetUpSchool();
  const queryClient = useQueryClient();
  const showNotice = useShowNotice();
  const go = useGo();
  // Kept here, outside AsyncBody, so the typed text is not lost if the body is replaced while the
  // question is asked again.
  const [form, setForm] = useState<SetUpForm>(EMPTY);
  // Makes the setter for one field. It builds on the latest state rather than the one last drawn,
  // so two changes arriving together, as when a browser fills in login and password, do not undo
  // each other.
  const set = (key: keyof SetUpForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const send = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (!setUpReady(form)) return;
    // Trimmed once for both the request and the notice, so the notice names the school as it was
    // sent even if the field changes meanwhile. The password is sent untrimmed, since spaces can
    // be part of it.
    const schoolName = form.schoolName.trim();
    setUp.mutate(
      {
        schoolName,
        name: form.name.trim(),
        login: form.login.trim(),
        password: form.password,
      },
      {
        // The router takes the signed-in office to its overview.
        onSuccess: () => showNotice(t('firstRun.done', { school: schoolName })),
        // Someone else may have set the school up meanwhile: the page asks again.
        onError: () => void discard(queryClient, firstRunProvider.key()),
      },
    );
  };

  // ownWords feeds both the password fields and setUpReady, so the fields and the button judge the
  // password against the same words. noValidate turns off the browser's own messages, leaving the
  // decision to setUpReady. The button is also disabled while a request is under way, so a second
  // press does not send the set-up twice.
  return (
    <FullScreenPage title={t('firstRun.title')} noBack>
      <AsyncBody value={open} onRetry={() => void open.refetch()}>
        {(waiting) =>
          waiting ? (
            <Box component="form" noValidate onSubmit={send}>
              <Stack spacing="10px">
                <Typography>{t('firstRun.intro')}</Typography>
                <TextField
                  label={t('firstRun.schoolName')}
                  value={form.schoolName}
                  onChange={(e) => set('schoolName')(e.target.value)}
                  autoComplete="organization"
                  slotProps={{ htmlInput: { dir: 'auto', maxLength: 200 } }}
                />
                <TextField
                  label={t('firstRun.name')}
                  value={form.name}
                  onChange={(e) => set('name')(e.target.value)}
                  autoComplete="name"
                  slotProps={{ htmlInput: { dir: 'auto', maxLength: 80 } }}
                />
                <TextField
                  label={t('firstRun.login')}
                  helperText={t('firstRun.loginHint')}
                  value={form.login}
                  onChange={(e) => set('login')(e.target.value)}
                  autoComplete="username"
                  slotProps={{
                    htmlInput: { autoCapitalize: 'none', spellCheck: false, dir: 'ltr' },
                  }}
                />
                <NewPasswordFields
                  password={form.password}
                  repeat={form.repeat}
                  onPassword={set('password')}
                  onRepeat={set('repeat')}
                  userInputs={ownWords(form)}
                />
              </Stack>
              <Button
                type="submit"
                variant="contained"
                fullWidth
                disabled={setUp.isPending || !setUpReady(form)}
                sx={{ mt: '16px', minHeight: 46 }}
              >
                {t('firstRun.submit')}
              </Button>
            </Box>
          ) : (
            <Stack spacing="16px">
              <Typography>{t('firstRun.alreadySetUp')}</Typography>
              <Button variant="contained" onClick={() => go('/login')}>
                {t('firstRun.toSignIn')}
              </Button>
            </Stack>
          )
        }
      </AsyncBody>
    </FullScreenPage>
  );
}
