/*
 * Gathers the sign-in settings in one list and owns the open or closed state of the dialogs behind
 * them. Two-factor sign-in is read from a query, and the switch merely starts the set-up or opens
 * the turning-off dialog. The device list is fetched on demand and kept in local state for the
 * sheet, and signing a device out fetches it again.
 */
import DevicesOutlined from '@mui/icons-material/DevicesOutlined';
import Password from '@mui/icons-material/Password';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useT } from '../../../app/ContainerContext';
import { useShowNotice } from '../../../app/ui/feedback';
import {
  useBeginTwoFactor,
  useEndOtherSessions,
  useEndSession,
  useSignedInDevices,
  useTwoFactor,
} from '../../../data/queries/account';
import type { SignedInDevice, TwoFactorSetup } from '../../../data/records/account';
import { ChangePasswordDialog } from './ChangePasswordDialog';
import { DevicesSheet } from './DevicesSheet';
import { TwoFactorOffDialog, TwoFactorSetupDialog } from './TwoFactorDialog';

/** Change password, two-factor sign-in with an authenticator app, and the signed-in devices. */
export function SecurityCard() {
  const t = useT();
  const { t: m } = useTranslation('account');
  const showNotice = useShowNotice();
  const twoFactor = useTwoFactor();
  const begin = useBeginTwoFactor();
  // A mutation instead of a query: the list is requested by a press, not when the card appears.
  const devicesAction = useSignedInDevices();
  const endSession = useEndSession();
  const endOthers = useEndOtherSessions();
  const [changing, setChanging] = useState(false);
  // Holds what the server returned when the set-up began, and goes back to null when the dialog
  // closes.
  const [setup, setSetup] = useState<TwoFactorSetup | null>(null);
  const [turningOff, setTurningOff] = useState(false);
  // Null until a list has been received and again after closing, which keeps a closed sheet
  // distinct from an empty list.
  const [devices, setDevices] = useState<readonly SignedInDevice[] | null>(null);
  // Ties the switch to the row's text, which gives it its accessible name.
  const twoFactorLabel = useId();
  // The switch shows the server's setting; a set-up or a turning-off changes it only once done.
  const enabled = twoFactor.data?.enabled ?? false;

  // Neither branch touches the shown value. Turning off first opens a dialog, while turning on
  // asks the server to begin and passes its answer to the set-up dialog.
  const switchTwoFactor = (on: boolean) => {
    if (!on) setTurningOff(true);
    else begin.mutate(undefined, { onSuccess: setSetup });
  };

  // The state is filled only on success, so a failed request leaves the sheet as it was: closed on
  // a first press, or with its previous list.
  const showDevices = () => devicesAction.mutate(undefined, { onSuccess: setDevices });
  // Shared by signing out one device and all others. The list in state is a snapshot that would
  // still contain the ended sessions, so it is requested anew.
  const afterSignOut = () => {
    showNotice(m('settings.deviceSignedOut'));
    showDevices();
  };

  return (
    <Card>
      <List disablePadding>
        <li>
          <ListItemButton onClick={() => setChanging(true)}>
            <ListItemIcon>
              <Password />
            </ListItemIcon>
            <ListItemText primary={t('Change password')} />
          </ListItemButton>
        </li>
        <ListItem
          secondaryAction={
            <Switch
              edge="end"
              checked={enabled}
              disabled={twoFactor.data === undefined || begin.isPending}
              onChange={(event) => switchTwoFactor(event.target.checked)}
              slotProps={{ input: { 'aria-labelledby': twoFactorLabel } }}
            />
          }
        >
          <ListItemIcon>
            <ShieldOutlined />
          </ListItemIcon>
          <ListItemText
            id={twoFactorLabel}
            primary={m('settings.twoFactor')}
            secondary={
              enabled
                ? m('settings.recoveryLeft', { count: twoFactor.data?.recovery_codes_left ?? 0 })
                : undefined
            }
          />
        </ListItem>
        <li>
          <ListItemButton disabled={devicesAction.isPending} onClick={showDevices}>
            <ListItemIcon>
              <DevicesOutlined />
            </ListItemIcon>
            <ListItemText primary={t('Signed-in devices')} />
          </ListItemButton>
        </li>
      </List>
      <ChangePasswordDialog
        open={changing}
        onClose={(changed) => {
          // The dialog closes whether or not the password was changed; only a real change is
          // announced.
          setChanging(false);
          if (changed) showNotice(m('settings.passwordChanged'));
        }}
      />
      <TwoFactorSetupDialog setup={setup} onClose={() => setSetup(null)} />
      <TwoFactorOffDialog open={turningOff} onClose={() => setTurningOff(false)} />
      <DevicesSheet
        devices={devices}
        busy={endSession.isPending || endOthers.isPending}
        onSignOut={(id) => endSession.mutate(id, { onSuccess: afterSignOut })}
        onSignOutOthers={() => endOthers.mutate(undefined, { onSuccess: afterSignOut })}
        onClose={() => setDevices(null)}
      />
    </Card>
  );
}
