/*
 * Draws the secondary pages of the signed-in role as a three-column grid of cards. The role picks
 * the entries from the shared table, which also fixes their order; each card shows the entry's
 * icon and translated label, and a tap opens its path on top of the current page. The screen
 * registry loads this component lazily, which is why it is the default export.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useCurrentUser } from '../../data/currentLayer';
import { useOpenOnTop } from '../router/navigation';
import { ScrollBody } from '../ui/ScrollBody';
import { moreEntriesFor } from './moreEntries';
import { useNavLabel } from './navLabel';

/** The grid of secondary pages for the signed-in role. */
export default function MoreMenu() {
  const user = useCurrentUser();
  const navLabel = useNavLabel();
  const openOnTop = useOpenOnTop();
  // Without a user there is no role to filter by. The check comes after the hooks, because React
  // needs the same hooks to run in the same order on every render.
  if (!user) return null;
  return (
    <ScrollBody padding="14px">
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: '10px',
        }}
      >
        {moreEntriesFor(user.role).map((entry) => (
          <li key={entry.path}>
            <Card sx={{ m: 0, borderRadius: '14px', height: '100%' }}>
              <CardActionArea
                onClick={() => openOnTop(entry.path)}
                sx={{
                  height: '100%',
                  minHeight: 92,
                  p: '12px 6px',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: '6px',
                }}
              >
                <Box sx={{ color: 'primary.main', display: 'flex' }}>{entry.icon}</Box>
                <Typography sx={{ fontSize: 12, fontWeight: 600, textAlign: 'center' }}>
                  {navLabel(entry.label)}
                </Typography>
              </CardActionArea>
            </Card>
          </li>
        ))}
      </Box>
    </ScrollBody>
  );
}
