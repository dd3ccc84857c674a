import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AsyncBody } from '../../../../app/ui/AsyncBody';
import { dayTimeFormat } from '../../../../app/ui/formats';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { useAuditLog } from '../../../../data/queries/office';
import { parseUtcStamp } from '../../../../data/wireDates';
import { CardList, ListCard } from '../../lists/CardList';

const when = (stamp: string) => {
  const at = parseUtcStamp(stamp);
  return at ? dayTimeFormat(at) : stamp;
};

/** Every office write: who, when and what, newest first. */
export default function AuditScreen() {
  const log = useAuditLog();
  const [q, setQ] = useState('');
  return (
    <FullScreenPage title="Audit log">
      <TextField
        label="Search"
        type="search"
        value={q}
        onChange={(e) => setQ(e.target.value)}
        fullWidth
        margin="dense"
      />
      <AsyncBody value={log}>
        {(entries) => {
          const text = q.trim().toLowerCase();
          const shown = entries.filter((e) =>
            `${e.actor_name} ${e.action} ${e.detail}`.toLowerCase().includes(text),
          );
          return shown.length === 0 ? (
            <Typography sx={{ textAlign: 'center', py: '24px' }}>Nothing recorded yet.</Typography>
          ) : (
            <CardList>
              {shown.map((e) => (
                <ListCard key={e.id}>
                  <ListItem component="div">
                    <ListItemText
                      primary={`${e.action}: ${e.detail}`}
                      secondary={`${e.actor_name} · ${when(e.at)}`}
                    />
                  </ListItem>
                </ListCard>
              ))}
            </CardList>
          );
        }}
      </AsyncBody>
    </FullScreenPage>
  );
}
