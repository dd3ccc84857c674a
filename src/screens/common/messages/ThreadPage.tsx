import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { useT } from '../../../app/ContainerContext';
import { useShowNotice } from '../../../app/ui/feedback';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useMounted } from '../../../app/ui/useMounted';
import { errorText } from '../../../data/ApiError';
import { useCurrentUser, useRepositories } from '../../../data/dataLayer';
import type { ThreadMessage, ThreadSummary } from '../../../data/records/messages';
import { withDaySeparators } from './messageDays';

/** One conversation: the messages as bubbles and a field to write the next one. */
export function ThreadPage({ threadId }: { threadId: number }) {
  const t = useT();
  const user = useCurrentUser();
  const { school } = useRepositories();
  const showNotice = useShowNotice();
  const isShown = useMounted();
  const [messages, setMessages] = useState<readonly ThreadMessage[]>([]);
  const [summary, setSummary] = useState<ThreadSummary | undefined>();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const newest = useRef<HTMLDivElement>(null);

  const loadMessages = useCallback(async () => {
    try {
      const list = await school.threadMessages(threadId);
      if (isShown()) setMessages(list);
    } catch (error) {
      if (isShown()) showNotice(errorText(error), true);
    }
  }, [school, threadId, isShown, showNotice]);

  useEffect(() => {
    void loadMessages();
  }, [loadMessages]);
  // The title names the other person and the pupil; without them the page keeps its plain title.
  useEffect(() => {
    school.threads().then(
      (list) => {
        if (isShown()) setSummary(list.find((t) => t.id === threadId));
      },
      () => undefined,
    );
  }, [school, threadId, isShown]);
  // Chromium's scrollIntoView returns a promise, which an effect must not return.
  useEffect(() => {
    newest.current?.scrollIntoView?.({ block: 'end' });
  }, [messages]);

  const send = async (event: FormEvent) => {
    event.preventDefault();
    const trimmed = text.trim();
    if (trimmed === '' || sending) return;
    setSending(true);
    try {
      await school.sendMessage(threadId, trimmed);
      if (!isShown()) return;
      setText('');
      await loadMessages();
    } catch (error) {
      if (isShown()) showNotice(errorText(error), true);
    } finally {
      if (isShown()) setSending(false);
    }
  };

  const footer = (
    <Box
      component="form"
      onSubmit={(event) => void send(event)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '12px',
        pt: '8px',
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        bgcolor: 'background.paper',
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      <TextField
        size="small"
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder="Type a message"
        slotProps={{ htmlInput: { 'aria-label': 'Type a message', enterKeyHint: 'send' } }}
      />
      <IconButton type="submit" color="primary" aria-label="Send" disabled={sending}>
        <Send />
      </IconButton>
    </Box>
  );

  return (
    <FullScreenPage
      title={
        summary?.withName
          ? `${summary.withName}${summary.studentName ? ` · ${summary.studentName}` : ''}`
          : t('Messages')
      }
      footer={footer}
    >
      <Box role="log" aria-label="Conversation">
        {withDaySeparators(messages, new Date()).map((row, i) =>
          row.kind === 'day' ? (
            <Typography
              key={`day-${i}`}
              role="separator"
              aria-label={row.label}
              sx={{ textAlign: 'center', fontSize: 12, color: 'text.secondary', my: '8px' }}
            >
              {row.label}
            </Typography>
          ) : (
            <Bubble key={row.index} message={row.message} own={row.message.from === user?.id} />
          ),
        )}
        <div ref={newest} />
      </Box>
    </FullScreenPage>
  );
}

function Bubble({ message, own }: { message: ThreadMessage; own: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start' }}>
      <Box
        sx={{
          maxWidth: 280,
          mb: '8px',
          px: '12px',
          py: '8px',
          borderRadius: '14px',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          bgcolor: (theme) => (own ? theme.brand.primary : theme.palette.background.paper),
          color: (theme) => (own ? theme.brand.onPrimary : theme.palette.text.primary),
        }}
      >
        <span>{message.text}</span>
        {message.sentAt && (
          <Box
            component="time"
            dateTime={message.sentAt.toISOString()}
            sx={{ display: 'block', textAlign: 'right', fontSize: 11, opacity: 0.75, mt: '2px' }}
          >
            {format(message.sentAt, 'HH:mm')}
          </Box>
        )}
      </Box>
    </Box>
  );
}
