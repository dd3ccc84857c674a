/*
 * Shows the help page: questions that unfold to their answers, then the user's tickets, with a
 * floating button for a new one. `SimpleListScreen` runs the `helpProvider` query and hands its
 * `faq` and `tickets` to the render function. The button works apart from that list: it asks for
 * two texts in turn and sends them together through `useOpenTicket`.
 */
import AddComment from '@mui/icons-material/AddComment';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Fab from '@mui/material/Fab';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { useAskText, useShowNotice } from '../../../app/ui/feedback';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { StatusPill } from '../../../app/ui/StatusPill';
import type { Ticket } from '../../../data/records/support';
import { helpProvider, useOpenTicket } from '../../../data/queries/school';
import { SimpleListScreen } from '../lists/SimpleListScreen';
import { CardList, ListCard } from '../lists/CardList';

/** The text of a ticket's newest message, empty without messages. */
export const lastMessage = (ticket: Ticket) => ticket.messages.at(-1)?.text ?? '';

// The page's navigation label: the list screen shows it in the chosen language.
const TITLE = 'Help & support';

/** Frequently asked questions, the user's tickets and a button to open a new one. */
export default function SupportScreen() {
  const { t } = useTranslation('support');
  // Questions are keyed by position, tickets by their id. `bdi` and `dir="auto"` let each
  // question, answer, subject and message take its direction from its own text, so an Arabic
  // subject reads correctly on an English page and the reverse. The pill uses the same colours
  // whatever the ticket's status; only its label differs.
  return (
    <SimpleListScreen
      title={TITLE}
      query={helpProvider.options}
      emptyText={t('empty')}
      fab={<NewTicketButton />}
    >
      {({ faq, tickets }) => (
        <>
          <SectionHeader title={t('faq')} />
          {faq.items.map((item, i) => (
            <Accordion
              key={i}
              disableGutters
              sx={{ mb: '10px', borderRadius: '14px !important', '&::before': { display: 'none' } }}
              elevation={0}
            >
              <AccordionSummary expandIcon={<ExpandMore />}>
                <Typography sx={{ fontWeight: 600 }}>
                  <bdi>{item.q}</bdi>
                </Typography>
              </AccordionSummary>
              <AccordionDetails>
                <Typography dir="auto" sx={{ color: 'text.secondary', textAlign: 'start' }}>
                  {item.a}
                </Typography>
              </AccordionDetails>
            </Accordion>
          ))}
          <SectionHeader title={t('myTickets')} />
          <CardList>
            {tickets.map((ticket) => (
              <ListCard key={ticket.id}>
                <ListItem component="div">
                  <ListItemText
                    primary={<bdi>{ticket.subject}</bdi>}
                    secondary={<bdi>{lastMessage(ticket)}</bdi>}
                  />
                  <StatusPill
                    label={t('status', { status: ticket.status })}
                    colours={STATUS_COLOURS.good}
                  />
                </ListItem>
              </ListCard>
            ))}
          </CardList>
        </>
      )}
    </SimpleListScreen>
  );
}

/** A new ticket asks a subject and a message, neither left empty, and shows in "My tickets" at once. */
function NewTicketButton() {
  const { t } = useTranslation('support');
  const askText = useAskText();
  const showNotice = useShowNotice();
  const sending = useOpenTicket();

  const open = async () => {
    // `required` carries the error to show: the prompt refuses an empty text and stays open, so an
    // answer that arrives here is either filled in or a cancellation.
    const subject = await askText(t('subject'), { required: t('subjectRequired') });
    // Ends the flow before the second prompt, so a cancelled subject asks nothing more.
    if (!subject) return;
    // The subject lives only in this call. Cancelling the message drops it, and the next try
    // starts again from the subject.
    const text = await askText(t('message'), { required: t('messageRequired') });
    if (!text) return;
    // The request is made once both texts are there, so no ticket is ever sent with a subject
    // alone.
    sending.mutate({ subject, text }, { onSuccess: () => showNotice(t('sent')) });
  };

  // The button is disabled while a ticket is being sent, which prevents a second one from the same
  // impatience; it comes back after success or failure.
  return (
    <Fab
      variant="extended"
      color="primary"
      disabled={sending.isPending}
      onClick={() => void open()}
    >
      <AddComment sx={{ mr: 1 }} />
      {t('newTicket')}
    </Fab>
  );
}
