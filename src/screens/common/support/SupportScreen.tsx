/*
 * Shows the help page from a single query: the school's questions as accordions, then the user's
 * tickets as cards, with a floating button to open a new one. SimpleListScreen receives the query
 * options and passes the loaded data to the render function. For each question faqText picks the
 * app's translation or the school's own text, and the own flag it returns steers the text
 * direction in the markup. The button asks two prompts in turn and sends the answers through a
 * mutation hook; nothing here adds the new ticket to the list, so that update rests with the hook.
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
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { useAskText, useShowNotice } from '../../../app/ui/feedback';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { StatusPill } from '../../../app/ui/StatusPill';
import type { FaqItem, Ticket } from '../../../data/records/support';
import { helpProvider, useOpenTicket } from '../../../data/queries/school';
import { SimpleListScreen } from '../lists/SimpleListScreen';
import { CardList, ListCard } from '../lists/CardList';

/** The text of a ticket's newest message, empty without messages. */
export const lastMessage = (ticket: Ticket) => ticket.messages.at(-1)?.text ?? '';

/**
 * Each id needs a q and an a under faqItems in the support translations. The const assertion keeps
 * the ids as literal types, so the keys built from them can be type-checked.
 */
const FAQ_IDS = ['attendance', 'fees', 'absence', 'messages'] as const;
/**
 * Narrows a plain string to one of the known ids. An undefined id equals none of them, so a
 * question without an id counts as the school's own.
 */
const isKnownQuestion = (id: string | undefined): id is (typeof FAQ_IDS)[number] =>
  FAQ_IDS.some((known) => known === id);

/** A question the app knows reads in the reader's language; any other as the school wrote it. */
function faqText(t: TFunction<'support'>, item: FaqItem): { q: string; a: string; own: boolean } {
  // The text may be in another language than the interface, so own tells the markup to isolate it
  // and work out its direction.
  if (!isKnownQuestion(item.id)) return { q: item.q, a: item.a, own: true };
  // With id "fees" the keys become faqItems.fees.q and faqItems.fees.a, and the wording that came
  // with the item is ignored.
  return { q: t(`faqItems.${item.id}.q`), a: t(`faqItems.${item.id}.a`), own: false };
}

// The page's navigation label: the list screen shows it in the chosen language.
const TITLE = 'Help & support';

/** Frequently asked questions, the user's tickets and a button to open a new one. */
export default function SupportScreen() {
  const { t } = useTranslation('support');
  // Questions are keyed by index because an id is optional. The school's own questions sit in bdi
  // and their answers use automatic direction, so right-to-left text reads properly in a
  // left-to-right page and the reverse; ticket subjects and messages are isolated in the same way.
  // Both headings show even when a list is empty.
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
          {faq.items
            .map((item) => faqText(t, item))
            .map((item, i) => (
              <Accordion
                key={i}
                disableGutters
                sx={{
                  mb: '10px',
                  borderRadius: '14px !important',
                  '&::before': { display: 'none' },
                }}
                elevation={0}
              >
                <AccordionSummary expandIcon={<ExpandMore />}>
                  <Typography sx={{ fontWeight: 600 }}>
                    {item.own ? <bdi>{item.q}</bdi> : item.q}
                  </Typography>
                </AccordionSummary>
                <AccordionDetails>
                  <Typography
                    dir={item.own ? 'auto' : undefined}
                    sx={{ color: 'text.secondary', textAlign: 'start' }}
                  >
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

  // The prompts run one after the other, and nothing is sent until both are answered.
  const open = async () => {
    // The required text is the error the prompt shows for an empty answer.
    const subject = await askText(t('subject'), { required: t('subjectRequired') });
    // A cancelled prompt ends the whole flow here, before the message is asked.
    if (!subject) return;
    const text = await askText(t('message'), { required: t('messageRequired') });
    // Cancelling at this point also drops the subject already typed; the next click starts over.
    if (!text) return;
    // The notice waits for success, so a refused ticket is not announced as sent.
    sending.mutate({ subject, text }, { onSuccess: () => showNotice(t('sent')) });
  };

  // Disabled while a ticket is on its way, so another cannot be started until that one settles.
  // The void drops the promise of open, which the click handler has no use for.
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
