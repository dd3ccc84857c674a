/*
 * Shows the app's passing notices and its text prompt, both driven by the feedback store of the
 * container. Whatever sets a notice or a prompt there makes the matching host render it, and
 * closing sets the field back to null. A prompt also hands its answer back through its own resolve
 * function. Both hosts sit inside one AppTheme, so their toolkit parts are drawn with the app's
 * theme.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import TextField from '@mui/material/TextField';
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { useContainer } from '../ContainerContext';
import { AppTheme } from '../theme/AppTheme';

const NOTICE_MS = 4000;
const NOTICE_ACTION = '#FFE08A';

export default function FeedbackHosts() {
  return (
    <AppTheme>
      <NoticeHost />
      <PromptHost />
    </AppTheme>
  );
}

/** The app's one notice bar: a new notice replaces the one showing. */
function NoticeHost() {
  const { feedback } = useContainer();
  const notice = useStore(feedback, (s) => s.notice);
  const close = () => feedback.setState({ notice: null });
  // The id as key remounts the bar for each new notice, so its four seconds start afresh even when
  // the message is the same. A click elsewhere on the page does not close it; the timeout does.
  return (
    <Snackbar
      key={notice?.id}
      open={notice !== null}
      autoHideDuration={NOTICE_MS}
      onClose={(_, reason) => reason !== 'clickaway' && close()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 88 } }}
    >
      <SnackbarContent
        role={notice?.error ? 'alert' : 'status'}
        message={notice?.message}
        action={
          notice?.action && (
            <Button
              onClick={() => {
                // Closes first: a notice that the action itself puts up would otherwise be cleared
                // at once.
                close();
                notice.action?.run();
              }}
              // A light gold: the accent itself is too faint on the notice's dark green.
              sx={{ color: NOTICE_ACTION, minHeight: 44, fontWeight: 700 }}
            >
              {notice.action.label}
            </Button>
          )
        }
        sx={{ backgroundColor: notice?.error ? '#C0392B' : '#0E4D3A', color: '#FFFFFF' }}
      />
    </Snackbar>
  );
}

/** The app's one text prompt. */
function PromptHost() {
  const { feedback } = useContainer();
  const prompt = useStore(feedback, (s) => s.prompt);
  // Keyed by id, so a prompt that replaces another starts with an empty field and no error.
  return prompt ? <PromptDialog key={prompt.id} /> : null;
}

function PromptDialog() {
  const { feedback } = useContainer();
  const { t } = useTranslation(['common', 'app']);
  // Never null at mount, because PromptHost renders this dialog only while a prompt is set.
  const prompt = useStore(feedback, (s) => s.prompt)!;
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);
  // Takes null for a dismissed prompt and a string for a submitted one. The store is cleared
  // before resolving, so a follow-up prompt opened by the receiver is not wiped.
  const finish = (answer: string | null) => {
    feedback.setState({ prompt: null });
    prompt.resolve(answer);
  };
  // An optional prompt submitted empty answers '', which is distinct from the null of a cancel.
  // The text is trimmed, so "  Anna " answers "Anna".
  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    // A required answer left empty keeps the prompt open and says what is missing.
    if (prompt.required && text.trim() === '') setRefused(true);
    else finish(text.trim());
  };
  return (
    <Dialog
      open
      onClose={() => finish(null)}
      aria-labelledby={`prompt-${prompt.id}`}
      fullWidth
      maxWidth="xs"
    >
      <form onSubmit={submit}>
        <DialogTitle id={`prompt-${prompt.id}`}>{prompt.title}</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            value={text}
            onChange={(e) => {
              setText(e.target.value);
              // The error goes away with the next keystroke and is judged again only on submit.
              setRefused(false);
            }}
            error={refused}
            helperText={refused ? prompt.required : undefined}
            placeholder={prompt.hint}
            type={prompt.hidden ? 'password' : 'text'}
            slotProps={{ htmlInput: { 'aria-label': prompt.title } }}
            sx={{ mt: 1 }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => finish(null)}>{t('common:cancel')}</Button>
          <Button type="submit" variant="contained" sx={{ minWidth: 80, minHeight: 40 }}>
            {t('app:prompt.ok')}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
