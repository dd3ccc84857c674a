/*
 * Lists the signed-in sessions in a bottom drawer and reports sign-out requests to its parent. It
 * keeps no session state: the parent passes the devices, opens and closes the sheet through that
 * same prop, and handles each callback. The current session, and any session without an id, is
 * listed without a sign-out button.
 */
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { useT } from '../../../app/ContainerContext';
import { useFormats } from '../../../app/i18n/useFormats';
import type { SignedInDevice } from '../../../data/records/account';
import { parseUtcStamp } from '../../../data/wireDates';

interface DevicesSheetProps {
  /** Open while set. */
  devices: readonly SignedInDevice[] | null;
  /**
   * Disables every sign-out button at once, while the sheet itself can still be closed.
   */
  busy: boolean;
  /**
   * Receives the session's own id, so a session lacking one cannot be offered this action.
   */
  onSignOut: (id: string) => void;
  onSignOutOthers: () => void;
  onClose: () => void;
}

/**
 * A bottom sheet with one row per signed-in session, in the order the server
 * gave (this device first): each other device can be signed out, or all of them.
 */
export function DevicesSheet({
  devices,
  busy,
  onSignOut,
  onSignOutOthers,
  onClose,
}: DevicesSheetProps) {
  const t = useT();
  const { t: m } = useTranslation('account');
  const formats = useFormats();
  const title = useId();
  // Uses the same test as the button in each row, so the button for all others appears when at
  // least one row can be signed out. This device plus two sessions with ids gives 2; this device
  // alone gives 0 and no button.
  const others = (devices ?? []).filter((d) => !d.current && d.id !== undefined);
  // A missing or empty stamp gives undefined without reaching the parser.
  const lastUsed = (stamp: string | undefined) => (stamp ? parseUtcStamp(stamp) : undefined);
  // Three cases in order: this device gets a fixed label, a session with a usable stamp gets its
  // formatted day and time, and anything else falls back to the last_seen text. The "!" rests on
  // the check just before it, which parsed the same stamp.
  const lastSeen = (session: SignedInDevice) =>
    session.current
      ? m('settings.thisDevice')
      : lastUsed(session.last_seen_at)
        ? m('settings.lastUsed', { when: formats.dayTime(lastUsed(session.last_seen_at)!) })
        : session.last_seen;
  return (
    <Drawer
      anchor="bottom"
      open={devices !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': title,
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxWidth: 640, mx: 'auto' },
        },
      }}
    >
      <Typography id={title} component="h2" sx={{ fontWeight: 700, px: '16px', pt: '16px' }}>
        {t('Signed-in devices')}
      </Typography>
      <List>
        {(devices ?? []).map((session, index) => (
          <ListItem
            key={session.id ?? index}
            secondaryAction={
              !session.current && session.id !== undefined ? (
                <Button
                  size="small"
                  disabled={busy}
                  onClick={() => onSignOut(session.id!)}
                  aria-label={m('settings.signOutDevice', { device: session.device })}
                >
                  {m('settings.signOut')}
                </Button>
              ) : undefined
            }
          >
            <ListItemText
              primary={<bdi>{session.device}</bdi>}
              secondary={<bdi>{lastSeen(session)}</bdi>}
            />
          </ListItem>
        ))}
      </List>
      {others.length > 0 && (
        <Button
          variant="outlined"
          color="error"
          disabled={busy}
          onClick={onSignOutOthers}
          sx={{ mx: '16px', mb: '16px' }}
        >
          {m('settings.signOutOthers')}
        </Button>
      )}
    </Drawer>
  );
}
