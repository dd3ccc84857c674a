import AddComment from '@mui/icons-material/AddComment';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Fab from '@mui/material/Fab';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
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

/** Frequently asked questions, the user's tickets and a button to open a new one. */
export default function SupportScreen() {
  return (
    <SimpleListScreen
      title="Help & support"
      query={helpProvider.options}
      emptyText="Nothing here yet."
      fab={<NewTicketButton />}
    >
      {({ faq, tickets }) => (
        <>
          <SectionHeader title="Frequently asked questions" />
          {faq.items.map((item, i) => (
            <Accordion
              key={i}
              disableGutters
              sx={{ mb: '10px', borderRadius: '14px !important', '&::before': { display: 'none' } }}
              elevation={0}
            >
              <AccordionSummary expandIcon={<ExpandMore />}>
                <Typography sx={{ fontWeight: 600 }}>{item.q}</Typography>
              </AccordionSummary>
              <AccordionDetails>
                <Typography sx={{ color: 'text.secondary' }}>{item.a}</Typography>
              </AccordionDetails>
            </Accordion>
          ))}
          <SectionHeader title="My tickets" />
          <CardList>
            {tickets.map((ticket) => (
              <ListCard key={ticket.id}>
                <ListItem component="div">
                  <ListItemText primary={ticket.subject} secondary={lastMessage(ticket)} />
                  <StatusPill label={ticket.status} colours={STATUS_COLOURS.good} />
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
  const askText = useAskText();
  const showNotice = useShowNotice();
  const sending = useOpenTicket();

  const open = async () => {
    const subject = await askText('Subject', { required: 'Enter a subject.' });
    if (!subject) return;
    const text = await askText('Your message', { required: 'Enter your message.' });
    if (!text) return;
    sending.mutate(
      { subject, text },
      { onSuccess: () => showNotice('Ticket sent - we will reply here') },
    );
  };

  return (
    <Fab
      variant="extended"
      color="primary"
      disabled={sending.isPending}
      onClick={() => void open()}
    >
      <AddComment sx={{ mr: 1 }} />
      New ticket
    </Fab>
  );
}
