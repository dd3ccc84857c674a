/*
 * Shows whether this phone receives push messages and lets the person switch that. An effect asks
 * phonePush for the current state, the switch and the explanation under it are drawn from that
 * state, and a toggle replaces it with the outcome of turning on or off. The switch never moves
 * ahead of the outcome.
 */
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer, useSettings } from '../../../app/ContainerContext';
import type { PhonePushState } from '../../../app/pwa/phonePush';
import { useShowNotice } from '../../../app/ui/feedback';
import { useCurrentUser } from '../../../data/currentLayer';

/** Only these states can be switched from here; the others say why not. */
const SWITCHABLE = new Set<PhonePushState>(['on', 'off']);

/**
 * Web Push to this phone. The browser's permission is asked only when the
 * person turns it on, and the switch shows what the browser really holds.
 */
export function PhoneNotificationsCard() {
  const { phonePush } = useContainer();
  const { locale } = useSettings();
  const user = useCurrentUser();
  const { t: m } = useTranslation('account');
  const showNotice = useShowNotice();
  // Null means the state is not known yet: the switch is disabled and the explanation empty.
  const [state, setState] = useState<PhonePushState | null>(null);
  const [busy, setBusy] = useState(false);
  const titleId = useId();
  const userId = user?.id ?? null;

  useEffect(() => {
    // Cleared on unmount or a change of user, so a late answer for the former user can't overwrite
    // the state.
    let live = true;
    phonePush
      .state(userId)
      .then((found) => live && setState(found))
      .catch(() => live && setState('unsupported'));
    return () => {
      live = false;
    };
  }, [phonePush, userId]);

  const toggle = (on: boolean) => {
    // Turning on needs a user to register the phone for, so without one nothing happens.
    if (userId === null) return;
    setBusy(true);
    // Turning on resolves with the state that resulted, which need not be 'on'; turning off has no
    // result, so 'off' is set here.
    const change = on
      ? phonePush.turnOn(userId, locale).then((next) => {
          // With 'blocked' the switch also becomes disabled, as that state is not in SWITCHABLE;
          // with 'off' the person can try again.
          setState(next);
          if (next === 'on') showNotice(m('settings.phone.turnedOn'));
          else if (next === 'blocked' || next === 'off')
            showNotice(m('settings.phone.refused'), true);
        })
      : phonePush.turnOff().then(() => {
          setState('off');
          showNotice(m('settings.phone.turnedOff'));
        });
    // A failure leaves the state as it was, so the switch keeps its position. Busy is cleared
    // after success and failure alike, or the switch would stay locked.
    change.catch(() => showNotice(m('settings.phone.failed'), true)).finally(() => setBusy(false));
  };

  // The state's name is part of the message key, so a new state needs a text of its own.
  const explanation = state === null ? '' : m(`settings.phone.${state}`);
  return (
    <Card>
      <List disablePadding>
        <ListItem
          secondaryAction={
            <Switch
              edge="end"
              checked={state === 'on'}
              disabled={busy || state === null || !SWITCHABLE.has(state)}
              onChange={(event) => toggle(event.target.checked)}
              slotProps={{ input: { 'aria-labelledby': titleId } }}
            />
          }
        >
          <ListItemText
            primary={m('settings.phone.title')}
            secondary={explanation}
            slotProps={{ primary: { id: titleId }, secondary: { role: 'status' } }}
          />
        </ListItem>
      </List>
    </Card>
  );
}
