import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useT } from '../../../app/ContainerContext';
import { useShowNotice } from '../../../app/ui/feedback';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useMounted } from '../../../app/ui/useMounted';
import { errorText } from '../../../data/ApiError';
import { useCurrentUser, useRepositories } from '../../../data/dataLayer';
import { threadChanged, useThreadMessages } from '../../../data/queries/messages';
import type { ThreadMessage } from '../../../data/records/messages';

const NO_MESSAGES: readonly ThreadMessage[] = [];

/** One conversation: the messages as bubbles and a field to write the next one. */
export function ThreadPage({ threadId }: { threadId: number }) {
  const t = useT();
  const user = useCurrentUser();
  const { school } = useRepositories();
  const showNotice = useShowNotice();
  const isShown = useMounted();
  const queryClient = useQueryClient();
  // A message from the other side arrives by itself, as a live event refreshes this query.
  const thread = useThreadMessages(threadId);
  const messages = thread.data ?? NO_MESSAGES;
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const newest = useRef<HTMLDivElement>(null);

  const failure = thread.error;
  useEffect(() => {
    if (failure) showNotice(errorText(failure), true);
  }, [failure, showNotice]);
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
      await threadChanged(queryClient, threadId);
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
    <FullScreenPage title={t('Messages')} footer={footer}>
      <Box role="log" aria-label="Conversation">
        {messages.map((message, i) => (
          <Bubble key={i} message={message} own={message.from === user?.id} />
        ))}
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
          color: own ? '#FFFFFF' : 'text.primary',
        }}
      >
        {message.text}
      </Box>
    </Box>
  );
}
