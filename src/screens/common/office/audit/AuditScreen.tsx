/*
 * Lists the audit log for the office, with a search box and a button that loads more entries. One
 * table links the stored English action to a message key, and the text made from it serves both
 * the display and the search. The filter runs here over the loaded entries, so typing sends no new
 * query, and loading more widens what is searched.
 */
import { useFormats } from '../../../../app/i18n/useFormats';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { NODE, withNode } from '../../../../app/i18n/withNode';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AsyncBody } from '../../../../app/ui/AsyncBody';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { LoadMore } from '../../../../app/ui/LoadMore';
import { useAuditLog } from '../../../../data/queries/office';
import { parseUtcStamp } from '../../../../data/wireDates';
import { CardList, ListCard } from '../../lists/CardList';

/** The office's actions, by the English words the log stores, and their message keys. */
const ACTIONS = {
  'Added a person': 'addedPerson',
  'Edited a person': 'editedPerson',
  'Archived a person': 'archivedPerson',
  'Restored a person': 'restoredPerson',
  'Issued an invite code': 'issuedInvite',
  'Turned off two-factor sign-in': 'twoFactorOff',
  'Moved a pupil': 'movedPupil',
  'Enrolled a pupil': 'enrolledPupil',
  'Linked parents': 'linkedParents',
  'Added a class': 'addedClass',
  'Edited a class': 'editedClass',
  'Archived a class': 'archivedClass',
  'Restored a class': 'restoredClass',
  'Imported pupils and parents': 'imported',
  'Set a password with an invite': 'setPassword',
  'Raised invoices': 'raisedInvoices',
  'Confirmed a bank transfer': 'confirmedTransfer',
  'Recorded a cash payment': 'recordedCash',
  'Approved a refund': 'approvedRefund',
  'Declined a refund': 'declinedRefund',
  'Posted an announcement': 'postedAnnouncement',
  'Added a calendar event': 'addedEvent',
  'Edited a calendar event': 'editedEvent',
  'Withdrew a calendar event': 'withdrewEvent',
  'Edited an announcement': 'editedAnnouncement',
  'Withdrew an announcement': 'withdrewAnnouncement',
  'Updated pupil details': 'updatedPupil',
  'Set up the school': 'setUpSchool',
  'Changed the notification defaults': 'changedNotificationDefaults',
} as const;

/**
 * Asks for an own key, so a stored word such as "toString" is not mistaken for an entry through
 * the object's prototype. The match is exact, including case, and the type predicate lets the
 * caller index ACTIONS without a cast.
 */
const isKnownAction = (action: string): action is keyof typeof ACTIONS =>
  Object.hasOwn(ACTIONS, action);

/** What was done, in the reader's language; an action this app does not know reads as stored. */
const actionText = (t: TFunction<'office'>, action: string) =>
  isKnownAction(action) ? t(`audit.actions.${ACTIONS[action]}`) : action;

/** Every office write: who, when and what, newest first. */
export default function AuditScreen() {
  // The same list feeds both the entries and the button below them, so newly loaded pages pass
  // through the current search as well.
  const log = useAuditLog();
  // Kept as typed; trimming and lower case are applied only for the comparison, so the field does
  // not change under the user.
  const [q, setQ] = useState('');
  const { t } = useTranslation('office');
  const formats = useFormats();
  const when = (stamp: string) => {
    // A stamp that cannot be parsed is shown as stored, so the entry still appears with its time
    // text.
    const at = parseUtcStamp(stamp);
    return at ? formats.dayTime(at) : stamp;
  };
  return (
    <FullScreenPage title={t('audit.title')}>
      <TextField
        label={t('audit.search')}
        type="search"
        value={q}
        onChange={(e) => setQ(e.target.value)}
        fullWidth
        margin="dense"
      />
      <AsyncBody value={log}>
        {(entries) => {
          // Both sides are compared in lower case: "  Refund " becomes "refund" and finds
          // "Approved a refund". An empty search matches every entry, because any text includes
          // "".
          const text = q.trim().toLowerCase();
          // The search finds an action by the words shown and by those stored.
          const shown = entries.filter((e) =>
            `${e.actor_name} ${e.action} ${actionText(t, e.action)} ${e.detail}`
              .toLowerCase()
              .includes(text),
          );
          // The search reads the pages loaded so far; "Show more" reads on.
          const found =
            shown.length === 0 ? (
              <Typography sx={{ textAlign: 'center', py: '24px' }}>{t('audit.empty')}</Typography>
            ) : (
              <CardList>
                {shown.map((e) => (
                  <ListCard key={e.id}>
                    <ListItem component="div">
                      <ListItemText
                        primary={withNode(
                          t('audit.line', { action: actionText(t, e.action), detail: NODE }),
                          <bdi>{e.detail}</bdi>,
                        )}
                        secondary={
                          <>
                            <bdi>{e.actor_name}</bdi> · {when(e.at)}
                          </>
                        }
                      />
                    </ListItem>
                  </ListCard>
                ))}
              </CardList>
            );
          // The button stays even when nothing matches, since the entry looked for may be on a
          // page that has not been loaded yet.
          return (
            <>
              {found}
              <LoadMore list={log} />
            </>
          );
        }}
      </AsyncBody>
    </FullScreenPage>
  );
}
