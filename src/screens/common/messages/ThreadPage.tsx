/*
 * Shows one conversation with day separators, keeps its newest message in view and sends what the
 * user writes. The messages come from a query that can also load earlier ones, while the names for
 * the title come from a separate request for the list of conversations. The two are independent,
 * so the messages can show before the title is complete or without it. Sending goes through a
 * mutation, and the field is emptied only when that succeeds.
 */
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useT } from '../../../app/ContainerContext';
import { useErrorText } from '../../../app/i18n/errorText';
import { useFormats } from '../../../app/i18n/useFormats';
import { useShowNotice } from '../../../app/ui/feedback';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { LoadMore } from '../../../app/ui/LoadMore';
import { useCurrentUser, useRepositories } from '../../../data/currentLayer';
import { useSendMessage, useThreadMessages } from '../../../data/queries/messages';
import type { ThreadMessage, ThreadSummary } from '../../../data/records/messages';
import { withDaySeparators } from './messageDays';
import { schoolNow } from '../../../data/schoolTime';

/**
 * Stands in until the first messages arrive, so the code below can read the last message and build
 * the rows without checking for missing data.
 */
const NO_MESSAGES: readonly ThreadMessage[] = [];

/** One conversation: the messages as bubbles and a field to write the next one. */
export function ThreadPage({ threadId }: { threadId: number }) {
  const t = useT();
  // The first namespace is the default, so a key from the second needs its prefix, as in
  // "common:today".
  const { t: tm } = useTranslation(['messages', 'common']);
  const formats = useFormats();
  const errorText = useErrorText();
  const user = useCurrentUser();
  const showNotice = useShowNotice();
  // A message from the other side arrives by itself: a live event refreshes this query.
  const conversation = useThreadMessages(threadId);
  const messages = conversation.data ?? NO_MESSAGES;
  const sending = useSendMessage(threadId);
  const { school } = useRepositories();
  // Undefined until the list arrives, and also when the list has no such conversation; the title
  // then stays plain.
  const [summary, setSummary] = useState<ThreadSummary | undefined>();
  const [text, setText] = useState('');
  // Points at an empty element after the last bubble, which serves as the target for scrolling to
  // the end.
  const newest = useRef<HTMLDivElement>(null);

  // The conversation stays as it was when a load fails; the failure is a notice.
  const loadError = conversation.error;
  // Done in an effect because showing a notice changes state elsewhere, which must not happen
  // during rendering.
  useEffect(() => {
    if (loadError) showNotice(errorText(loadError), true);
  }, [loadError, showNotice, errorText]);
  // The title names the other person and the pupil; without them the page keeps its plain title.
  useEffect(() => {
    // Each run of the effect has its own flag. If the page moves from conversation 5 to 8 while
    // the list is loading, the cleanup clears the flag of the first run, and its late answer
    // cannot put the names of 5 above the messages of 8.
    let shown = true;
    school.threads().then(
      (list) => {
        // The `t` inside `find` is a conversation and hides the translation function of the same
        // name.
        if (shown) setSummary(list.find((t) => t.id === threadId));
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [school, threadId]);
  // Chromium's scrollIntoView returns a promise, which an effect must not return.
  // Only a new last message scrolls: earlier ones loaded above leave the view where it is.
  const last = messages.at(-1);
  // The method is called only if it exists, since some DOM implementations, such as jsdom, lack
  // it.
  useEffect(() => {
    newest.current?.scrollIntoView?.({ block: 'end' });
  }, [last]);

  // The text is trimmed before it is checked, so " Hello " goes out as "Hello" and a field of
  // spaces or line breaks sends nothing. Because clearing waits for success, a failed send leaves
  // the text in place for another try.
  const send = (event: FormEvent) => {
    event.preventDefault();
    const trimmed = text.trim();
    if (trimmed === '') return;
    sending.mutate(trimmed, { onSuccess: () => setText('') });
  };

  // Disabling the submit button while a message is on its way also stops the Enter key, since
  // browsers do not submit a form whose default button is disabled; the same text therefore cannot
  // go out twice. The bottom padding adds the safe area, which keeps the field clear of the
  // phone's own controls.
  const footer = (
    <Box
      component="form"
      onSubmit={send}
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
        placeholder={tm('thread.typeMessage')}
        slotProps={{
          htmlInput: { 'aria-label': tm('thread.typeMessage'), enterKeyHint: 'send', dir: 'auto' },
        }}
      />
      <IconButton
        type="submit"
        color="primary"
        aria-label={tm('thread.send')}
        disabled={sending.isPending}
      >
        <Send className="flip-in-rtl" />
      </IconButton>
    </Box>
  );

  // With both names the title reads like "Amina · Bilal"; without a pupil the dot goes too. Day
  // rows are keyed "day-0" and so on, so they cannot clash with the message rows, which use their
  // index. A bubble counts as the user's own when its sender is the current user's id.
  return (
    <FullScreenPage
      title={
        summary?.withName
          ? `${summary.withName}${summary.studentName ? ` · ${summary.studentName}` : ''}`
          : t('Messages')
      }
      footer={footer}
    >
      <LoadMore list={conversation} earlier onScroll={false} />
      <Box role="log" aria-label={tm('thread.conversation')}>
        {withDaySeparators(messages, schoolNow(), {
          today: tm('common:today'),
          yesterday: tm('common:yesterday'),
          day: formats.day,
        }).map((row, i) =>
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

/** Own messages sit at the end side of the row (the left in Arabic), the other side's at the start. */
function Bubble({ message, own }: { message: ThreadMessage; own: boolean }) {
  // Line breaks the sender typed are kept, and a long unbroken word such as a web address is split
  // rather than widening the bubble. A message without a sending time simply has no time line.
  const formats = useFormats();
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
          // Both colours are chosen by `own` and must change together to stay readable. They are
          // functions because `brand` lies outside the palette, where colour names given as
          // strings are looked up.
          bgcolor: (theme) => (own ? theme.brand.primary : theme.palette.background.paper),
          color: (theme) => (own ? theme.brand.onPrimary : theme.palette.text.primary),
        }}
      >
        <div dir="auto">{message.text}</div>
        {message.sentAt && (
          <Box
            component="time"
            dateTime={message.sentAt.toISOString()}
            sx={{ display: 'block', textAlign: 'end', fontSize: 11, opacity: 0.75, mt: '2px' }}
          >
            {formats.time(message.sentAt)}
          </Box>
        )}
      </Box>
    </Box>
  );
}
