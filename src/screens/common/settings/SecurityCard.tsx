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
import { useT } from '../../../app/ContainerContext';
import { useAskText, useShowNotice } from '../../../app/ui/feedback';
import { useRepositories } from '../../../data/dataLayer';
import type { SignedInDevice } from '../../../data/records/account';
import { DevicesSheet } from './DevicesSheet';
import { useBusyAction } from '../../../app/ui/useBusyAction';

/** Change password, two-factor login and the signed-in devices. */
export function SecurityCard() {
  const { school } = useRepositories();
  const t = useT();
  const askText = useAskText();
  const showNotice = useShowNotice();
  const password = useBusyAction();
  const twoFactorAction = useBusyAction();
  const devicesAction = useBusyAction();
  // The server's setting is not fetched: the switch starts off on every visit.
  const [twoFactor, setTwoFactor] = useState(false);
  const [devices, setDevices] = useState<readonly SignedInDevice[] | null>(null);
  const twoFactorLabel = useId();

  const changePassword = () =>
    password.run(async () => {
      const current = await askText('Current password', { hidden: true });
      if (current === null || !password.isShown()) return;
      // The length rule is the server's to decide.
      const next = await askText('New password (min. 6)', { hidden: true });
      if (next === null || !password.isShown()) return;
      await school.changePassword(current, next);
      if (password.isShown()) showNotice('Password changed');
    });

  const switchTwoFactor = (enabled: boolean) =>
    twoFactorAction.run(async () => {
      await school.setTwoFactor(enabled);
      if (twoFactorAction.isShown()) setTwoFactor(enabled);
    });

  const showDevices = () =>
    devicesAction.run(async () => {
      const list = await school.signedInDevices();
      if (devicesAction.isShown()) setDevices(list);
    });

  return (
    <Card>
      <List disablePadding>
        <li>
          <ListItemButton disabled={password.busy} onClick={() => void changePassword()}>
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
              disabled={twoFactorAction.busy}
              onChange={(event) => void switchTwoFactor(event.target.checked)}
              slotProps={{ input: { 'aria-labelledby': twoFactorLabel } }}
            />
          }
        >
          <ListItemIcon>
            <ShieldOutlined />
          </ListItemIcon>
          <ListItemText id={twoFactorLabel} primary="Two-factor login (SMS code)" />
        </ListItem>
        <li>
          <ListItemButton disabled={devicesAction.busy} onClick={() => void showDevices()}>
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
