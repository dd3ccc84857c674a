/*
 * Shows the signed-in sessions in a drawer at the bottom edge, controlled wholly by its props: a
 * list opens it, even an empty one, and null closes it. It keeps no open state, so the sheet stays
 * up until the parent sets `devices` to null in answer to onClose.
 */
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useT } from '../../../app/ContainerContext';
import type { SignedInDevice } from '../../../data/records/account';

interface DevicesSheetProps {
  /** Open while set. */
  devices: readonly SignedInDevice[] | null;
  onClose: () => void;
}

/** A bottom sheet with one row per signed-in session, in the order the server gave. */
export function DevicesSheet({ devices, onClose }: DevicesSheetProps) {
  const t = useT();
  // Ties the dialog to its heading, so screen readers announce it by that title.
  const title = useId();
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
      <List sx={{ pb: '16px' }}>
        {(devices ?? []).map((session, index) => (
          <ListItem key={index}>
            <ListItemText
              primary={<bdi>{session.device}</bdi>}
              secondary={<bdi>{session.last_seen}</bdi>}
            />
          </ListItem>
        ))}
      </List>
    </Drawer>
  );
}
