/*
 * Lists the office's audit log as cards that one search box narrows. The query hook is called
 * without the search text, so typing only filters entries already loaded. AsyncBody hands over
 * those entries once they are there, and each render filters them again and formats their times.
 */
import { useFormats } from '../../../../app/i18n/useFormats';
import { useTranslation } from 'react-i18next';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AsyncBody } from '../../../../app/ui/AsyncBody';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { useAuditLog } from '../../../../data/queries/office';
import { parseUtcStamp } from '../../../../data/wireDates';
import { CardList, ListCard } from '../../lists/CardList';

/** Every office write: who, when and what, newest first. */
export default function AuditScreen() {
  const log = useAuditLog();
  const [q, setQ] = useState('');
  const { t } = useTranslation('office');
  const formats = useFormats();
  // A stamp that cannot be parsed is shown as it came, so the entry still carries its time in some
  // form.
  const when = (stamp: string) => {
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
          // An empty box gives '', which every string includes, so the whole log shows. Trimming
          // lets ' Fees ' find 'fees'.
          const text = q.trim().toLowerCase();
          const shown = entries.filter((e) =>
            `${e.actor_name} ${e.action} ${e.detail}`.toLowerCase().includes(text),
          );
          // The same message serves an empty log and a search that matches nothing.
          return shown.length === 0 ? (
            <Typography sx={{ textAlign: 'center', py: '24px' }}>{t('audit.empty')}</Typography>
          ) : (
            <CardList>
              {shown.map((e) => (
                <ListCard key={e.id}>
                  <ListItem component="div">
                    <ListItemText
                      primary={<bdi>{`${e.action}: ${e.detail}`}</bdi>}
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
        }}
      </AsyncBody>
    </FullScreenPage>
  );
}
