/*
 * Shows the office the switch for parents' own sign-up and, below it, the account deletion
 * requests with their state. The setting and the requests load through separate hooks, so the
 * switch does not wait for the list. Approving sends a decision straight from the button, while
 * declining first asks for a reason. A single decision mutation serves the whole list, so while
 * one decision is on its way the buttons of every waiting request are disabled.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../../app/i18n/useFormats';
import { STATUS_COLOURS } from '../../../../app/ui/colors';
import { AsyncBody } from '../../../../app/ui/AsyncBody';
import { useAskText } from '../../../../app/ui/feedback';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { SectionHeader } from '../../../../app/ui/SectionHeader';
import { StatusPill } from '../../../../app/ui/StatusPill';
import {
  useDecideDeletion,
  useDeletionRequests,
  useRegistrationSetting,
  useSetRegistration,
} from '../../../../data/queries/account';
import type { DeletionState, OfficeDeletionRequest } from '../../../../data/records/account';
import { parseUtcStamp } from '../../../../data/wireDates';
import { CardList, ListCard } from '../../lists/CardList';

const STATE_COLOURS: Record<DeletionState, (typeof STATUS_COLOURS)[keyof typeof STATUS_COLOURS]> = {
  waiting: STATUS_COLOURS.toDo,
  approved: STATUS_COLOURS.good,
  declined: STATUS_COLOURS.bad,
};

/**
 * The office's account requests: whether parents may sign up by themselves,
 * and the deletion requests it approves (the account is archived and signed
 * out) or declines with a reason.
 */
export default function AccountRequestsScreen() {
  const { t } = useTranslation('office');
  const formats = useFormats();
  // A stamp that can't be parsed is shown as it came, so a request never loses its date line to an
  // odd format.
  const when = (stamp: string) => {
    const at = parseUtcStamp(stamp);
    return at ? formats.dayTime(at) : stamp;
  };
  const askText = useAskText();
  // Until this loads, the switch is drawn off and disabled, which looks the same as sign-up being
  // off. Code that needs the difference must test data itself.
  const registration = useRegistrationSetting();
  // The switch is drawn from the loaded setting and not from the click, so it moves only once that
  // data changes; it is disabled while the change is pending.
  const setRegistration = useSetRegistration();
  // reload also serves as the page's refresh action, and AsyncBody takes the value and draws the
  // list from it.
  const { value: requests, reload } = useDeletionRequests();
  const decide = useDecideDeletion();

  // Resolves without sending when no reason comes back. The button that calls it discards the
  // promise with void, so nothing waits for it.
  const decline = async (request: OfficeDeletionRequest) => {
    const reason = await askText(t('requests.declineReason', { name: request.name }));
    // An empty text and no answer are both falsy, so a request is never declined from here without
    // a reason.
    if (!reason) return;
    // approve: false carries the typed reason; the approve button uses the same mutation with
    // approve: true and an empty string.
    decide.mutate({ id: request.id, approve: false, reason });
  };

  // Without mail on the server the switch stays disabled and the note says why: { mail: false,
  // enabled: false } gives an off, locked switch and the signUpNeedsMail text. While the setting
  // is still loading the ordinary note is shown instead. In the list, the requester's reason is
  // skipped when it is an empty string and the office's when it is null or empty. The two decision
  // buttons appear only on a waiting request, so one already decided can't be decided again here.
  return (
    <FullScreenPage title={t('requests.title')} onRefresh={async () => reload()}>
      <SectionHeader title={t('requests.signUp')} />
      <Card sx={{ mb: '16px' }}>
        <CardContent>
          <FormControlLabel
            control={
              <Switch
                checked={registration.data?.enabled ?? false}
                disabled={
                  !registration.data || !registration.data.mail || setRegistration.isPending
                }
                onChange={(e) => setRegistration.mutate(e.target.checked)}
              />
            }
            label={t('requests.signUpSwitch')}
          />
          <Typography variant="body2" sx={{ mt: '4px' }}>
            {registration.data && !registration.data.mail
              ? t('requests.signUpNeedsMail')
              : t('requests.signUpNote')}
          </Typography>
        </CardContent>
      </Card>
      <SectionHeader title={t('requests.deletion')} />
      <AsyncBody value={requests}>
        {(list) =>
          list.length === 0 ? (
            <Typography sx={{ textAlign: 'center', py: '24px' }}>
              {t('requests.noDeletion')}
            </Typography>
          ) : (
            <CardList>
              {list.map((request) => (
                <ListCard key={request.id} sx={{ mb: '8px' }}>
                  <CardContent>
                    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
                      <Typography sx={{ fontWeight: 700, flex: 1 }}>
                        <bdi>{request.name}</bdi>
                      </Typography>
                      <StatusPill
                        label={t('requests.state', { state: request.state })}
                        colours={STATE_COLOURS[request.state] ?? STATUS_COLOURS.toDo}
                      />
                    </Box>
                    <Typography variant="body2">{when(request.created_at)}</Typography>
                    {request.reason !== '' && (
                      <Typography dir="auto" sx={{ mt: '4px' }}>
                        {request.reason}
                      </Typography>
                    )}
                    {request.decision_reason && (
                      <Typography variant="body2" sx={{ mt: '4px' }}>
                        {t('requests.because')} <bdi>{request.decision_reason}</bdi>
                      </Typography>
                    )}
                    {request.state === 'waiting' && (
                      <Box sx={{ display: 'flex', gap: '8px', mt: '8px', flexWrap: 'wrap' }}>
                        <Button
                          variant="contained"
                          color="error"
                          disabled={decide.isPending}
                          onClick={() =>
                            decide.mutate({ id: request.id, approve: true, reason: '' })
                          }
                          aria-label={t('requests.approveFor', { name: request.name })}
                        >
                          {t('requests.approve')}
                        </Button>
                        <Button
                          variant="outlined"
                          disabled={decide.isPending}
                          onClick={() => void decline(request)}
                          aria-label={t('requests.declineFor', { name: request.name })}
                        >
                          {t('requests.decline')}
                        </Button>
                      </Box>
                    )}
                  </CardContent>
                </ListCard>
              ))}
            </CardList>
          )
        }
      </AsyncBody>
    </FullScreenPage>
  );
}
