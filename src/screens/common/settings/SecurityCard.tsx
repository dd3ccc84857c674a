/*
 * Shows a card of three rows, backed by separate mutations from the account queries: a password
 * change through two prompts, a two-factor switch and a sheet of signed-in devices. A row is
 * disabled while its own request runs, so a second click cannot repeat it, and the other rows stay
 * usable. Success ends in a notice or in local state; local state is not touched on failure.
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
import { useAskText, useShowNotice } from '../../../app/ui/feedback';
import {
  useChangePassword,
  useSetTwoFactor,
  useSignedInDevices,
} from '../../../data/queries/account';
import type { SignedInDevice } from '../../../data/records/account';
import { DevicesSheet } from './DevicesSheet';

/** Change password, two-factor login and the signed-in devices. */
export function SecurityCard() {
  const t = useT();
  const { t: m } = useTranslation('account');
  const askText = useAskText();
  const showNotice = useShowNotice();
  const password = useChangePassword();
  const twoFactorAction = useSetTwoFactor();
  // Called as a mutation, so the list is requested on each click and not when the card mounts.
  const devicesAction = useSignedInDevices();
  // The server's setting is not fetched: the switch starts off on every visit.
  const [twoFactor, setTwoFactor] = useState(false);
  // Null until a request succeeds and again once the sheet is closed; an empty array is a
  // different value, an answer without devices.
  const [devices, setDevices] = useState<readonly SignedInDevice[] | null>(null);
  // Links the switch to the text beside it, which is no label element, so that the text becomes
  // the switch's accessible name.
  const twoFactorLabel = useId();

  // A prompt answered after the page closed comes back as null.
  const changePassword = async () => {
    const current = await askText(m('settings.currentPassword'), { hidden: true });
    if (current === null) return;
    // The length rule is the server's to decide.
    const next = await askText(m('settings.newPassword'), { hidden: true });
    if (next === null) return;
    password.mutate(
      { current, next },
      { onSuccess: () => showNotice(m('settings.passwordChanged')) },
    );
  };

  // The switch moves only in `onSuccess`. Clicking it while off sends `true`, but `checked` stays
  // false until the server agrees, so a refusal needs no rollback.
  const switchTwoFactor = (enabled: boolean) =>
    twoFactorAction.mutate(enabled, { onSuccess: () => setTwoFactor(enabled) });

  // `undefined` fills the variables argument, as this request takes none; the fetched list goes
  // straight to `setDevices`.
  const showDevices = () => devicesAction.mutate(undefined, { onSuccess: setDevices });

  return (
    <Card>
      <List disablePadding>
        <li>
          <ListItemButton disabled={password.isPending} onClick={() => void changePassword()}>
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
              checked={twoFactor}
              disabled={twoFactorAction.isPending}
              onChange={(event) => switchTwoFactor(event.target.checked)}
              slotProps={{ input: { 'aria-labelledby': twoFactorLabel } }}
            />
          }
        >
          <ListItemIcon>
            <ShieldOutlined />
          </ListItemIcon>
          <ListItemText id={twoFactorLabel} primary={m('settings.twoFactor')} />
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
      <DevicesSheet devices={devices} onClose={() => setDevices(null)} />
    </Card>
  );
}
