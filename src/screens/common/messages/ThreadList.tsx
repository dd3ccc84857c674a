/*
 * Lists the user's conversations and opens one on top of the list by going to an address that
 * carries its id. A parent with a child in view also gets a button that first asks for the
 * conversation with the class teacher and then goes to the same kind of address. Loading, the
 * empty text and refreshing are left to `SimpleListScreen`, which also loads the list again
 * whenever a page opened from it closes.
 */
import Edit from '@mui/icons-material/Edit';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { TFunction } from 'i18next';
import { Trans, useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { useOpenOnTop } from '../../../app/router/navigation';
import { COLOURS } from '../../../app/ui/colors';
import { shortName } from '../../../app/ui/shortName';
import { StatusPill } from '../../../app/ui/StatusPill';
import { useCurrentUser } from '../../../data/currentLayer';
import { usePupilInView } from '../../../data/queries/pupilInView';
import type { ThreadSummary } from '../../../data/records/messages';
import type { User } from '../../../data/records/user';
import { threadsProvider, useOpenThread } from '../../../data/queries/messages';
import { SimpleListScreen } from '../lists/SimpleListScreen';
import { CardList, ListCard } from '../lists/CardList';

/**
 * Text and background go together as a pair; change both or the count may become hard to read.
 */
const UNREAD_COLOURS = { text: COLOURS.onGold, background: COLOURS.gold };

/**
 * `MessagesScreen` reads the same "thread" parameter, so `threadPath(12)`,
 * "/x/messages?thread=12", shows conversation 12. With the name changed on one side only, that
 * screen would find no id and show the list again.
 */
export const threadPath = (id: number) => `/x/messages?thread=${id}`;

/** A conversation is named by the person on the other side; by its number when the server names nobody. */
export const threadTitle = (thread: ThreadSummary, t: TFunction<'messages'>) =>
  thread.withName ? <bdi>{thread.withName}</bdi> : t('list.untitled', { id: thread.id });

// The page's navigation label: the list screen shows it in the chosen language.
const TITLE = 'Messages';

export function ThreadList() {
  const { t } = useTranslation('messages');
  const formats = useFormats();
  const user = useCurrentUser();
  // Used only for the button, which needs both a parent and a child: while no child is in view, or
  // for any other role, the page has no button.
  const child = usePupilInView();
  const openOnTop = useOpenOnTop();
  // The unread count is compared with 1 rather than used as the condition itself, because React
  // would print a bare 0 in the row. The `minWidth` of 0 on the text matters as well: a flex item
  // does not shrink below its content by default, so a long last message would push the count out
  // of the row instead of being cut with an ellipsis.
  return (
    <SimpleListScreen
      title={TITLE}
      query={threadsProvider.options}
      emptyText={t('list.empty')}
      // Reading a thread clears its unread count, and the button may have started a new one.
      reloadOnReturn={() => true}
      fab={user?.role === 'parent' && child ? <MessageTeacherButton child={child} /> : undefined}
    >
      {(threads) => (
        <CardList>
          {threads.map((thread) => (
            <ListCard key={thread.id}>
              <ListItemButton onClick={() => openOnTop(threadPath(thread.id))}>
                <ListItemAvatar>
                  <Avatar>
                    <PersonOutline />
                  </Avatar>
                </ListItemAvatar>
                <ListItemText
                  primary={threadTitle(thread, t)}
                  secondary={
                    <>
                      {thread.studentName && (
                        <Box component="span" sx={{ display: 'block', fontWeight: 600 }}>
                          <Trans
                            t={t}
                            i18nKey="list.about"
                            values={{ name: thread.studentName }}
                            components={{ bdi: <bdi /> }}
                          />
                        </Box>
                      )}
                      {/* The line takes the message's own direction, so an English
                          message on an Arabic screen is cut at its end, not its start. */}
                      <Box
                        component="span"
                        dir="auto"
                        sx={{
                          display: 'block',
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                          whiteSpace: 'nowrap',
                          textAlign: 'start',
                        }}
                      >
                        {thread.last}
                      </Box>
                    </>
                  }
                  slotProps={{ primary: { sx: { fontWeight: 600 } } }}
                  sx={{ minWidth: 0 }}
                />
                {thread.unread >= 1 && (
                  <StatusPill label={formats.number(thread.unread)} colours={UNREAD_COLOURS} />
                )}
              </ListItemButton>
            </ListCard>
          ))}
        </CardList>
      )}
    </SimpleListScreen>
  );
}

/** Opens (or reopens) the conversation with the child's class teacher. */
function MessageTeacherButton({ child }: { child: User }) {
  // The request carries the child's id, not a teacher's; the answer is the id of the conversation
  // to show.
  const { t } = useTranslation('messages');
  const openOnTop = useOpenOnTop();
  // Its pending state disables the button, so a second tap cannot send a second request while the
  // first is running.
  const opening = useOpenThread();
  // Navigation waits for the answer because the address needs the conversation's id: an answer of
  // 7 leads to "/x/messages?thread=7". When the request fails, the user stays on the list.
  const open = () => opening.mutate(child.id, { onSuccess: (id) => openOnTop(threadPath(id)) });

  // The sentence comes from the translation, which decides where the name stands; the `bdi` entry
  // lets it wrap the name so that a name in another script does not disturb the order of the words
  // around it.
  return (
    <Fab variant="extended" color="primary" disabled={opening.isPending} onClick={open}>
      <Edit sx={{ mr: 1 }} />
      {/* One flex item, so that the name stays within the sentence. */}
      <span>
        <Trans
          t={t}
          i18nKey="list.messageTeacher"
          values={{ name: shortName(child.name) }}
          components={{ bdi: <bdi /> }}
        />
      </span>
    </Fab>
  );
}
