/*
 * Lists the office's outgoing mail as cards, each with a state pill, the recipient, the time, the
 * number of attempts and, where there is one, the error text. The mails come from useOutbox and
 * pass through AsyncBody, which hands them to the render function; an empty list becomes a single
 * line of text instead. Rows keep the order in which the outbox delivers them, as nothing is
 * sorted here. Refreshing the page calls the same hook's reload.
 */
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../../app/i18n/useFormats';
import { STATUS_COLOURS } from '../../../../app/ui/colors';
import { AsyncBody } from '../../../../app/ui/AsyncBody';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { StatusPill } from '../../../../app/ui/StatusPill';
import { useOutbox } from '../../../../data/queries/account';
import type { MailState } from '../../../../data/records/account';
import { parseUtcStamp } from '../../../../data/wireDates';
import { CardList, ListCard } from '../../lists/CardList';

const STATE_COLOURS: Record<MailState, (typeof STATUS_COLOURS)[keyof typeof STATUS_COLOURS]> = {
  sent: STATUS_COLOURS.good,
  waiting: STATUS_COLOURS.toDo,
  failed: STATUS_COLOURS.bad,
};

/** The school's mail, newest first: to whom, what, whether it went, and why not. */
export default function MailScreen() {
  const { value: outbox, reload } = useOutbox();
  const { t } = useTranslation('office');
  const formats = useFormats();
  // A stamp that cannot be parsed is shown as it came, so the row still says something about the
  // time instead of failing in the formatter.
  const when = (stamp: string) => {
    const at = parseUtcStamp(stamp);
    return at ? formats.dayTime(at) : stamp;
  };
  return (
    <FullScreenPage title={t('mail.title')} onRefresh={async () => reload()}>
      <AsyncBody value={outbox}>
        {(mails) =>
          mails.length === 0 ? (
            <Typography sx={{ textAlign: 'center', py: '24px' }}>{t('mail.empty')}</Typography>
          ) : (
            <CardList>
              {mails.map((mail) => (
                <ListCard key={mail.id} sx={{ mb: '8px' }}>
                  <ListItem
                    component="div"
                    secondaryAction={
                      <StatusPill
                        label={t('mail.state', { state: mail.state })}
                        colours={STATE_COLOURS[mail.state] ?? STATUS_COLOURS.toDo}
                      />
                    }
                  >
                    <ListItemText
                      sx={{ pe: '72px' }}
                      primary={<bdi>{mail.subject}</bdi>}
                      secondary={
                        <>
                          <bdi translate="no">{mail.to}</bdi>
                          {' · '}
                          {when(mail.created_at)}
                          {' · '}
                          {t('mail.attempts', { count: mail.attempts })}
                          {mail.error && (
                            <>
                              <br />
                              {t('mail.why')} <bdi>{mail.error}</bdi>
                            </>
                          )}
                        </>
                      }
                    />
                  </ListItem>
                </ListCard>
              ))}
            </CardList>
          )
        }
      </AsyncBody>
    </FullScreenPage>
  );
}
