import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useContainer, useObservable } from '../ContainerContext';
import { COLOURS } from '../ui/colors';
import { dayTimeFormat } from '../ui/formats';

/** The banner text, or null when there is nothing to say. */
export function offlineBannerText(online: boolean, since: Date | null): string | null {
  if (online && since === null) return null;
  const base = 'Offline - showing cached data';
  return since === null ? base : `${base} from ${dayTimeFormat(since)}`;
}

/** Tells the user when what they see came from the offline copy. */
export function OfflineBanner() {
  const container = useContainer();
  const online = useObservable(container.online);
  const since = useObservable(container.apiClient.offlineSince);
  const text = offlineBannerText(online, since);
  if (text === null) return null;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        bgcolor: COLOURS.offlineBackground,
        px: '14px',
        py: '8px',
      }}
    >
      <WifiOff sx={{ fontSize: 16, color: COLOURS.offlineText }} aria-hidden />
      <Typography sx={{ color: COLOURS.offlineText, fontSize: 12 }}>{text}</Typography>
    </Box>
  );
}
