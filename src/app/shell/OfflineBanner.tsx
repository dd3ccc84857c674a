/*
 * Shows a status strip when the device is offline or the API client reports that it has been
 * serving offline data since some time. Both signals are observed, so the strip comes and goes
 * without a reload.
 */
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useContainer, useObservable } from '../ContainerContext';
import { useFormats } from '../i18n/useFormats';
import { COLOURS } from '../ui/colors';

/** Tells the user when what they see came from the offline copy. */
export function OfflineBanner() {
  const container = useContainer();
  // Connection state and offline data are separate signals: the device can be online while since
  // is still set.
  const online = useObservable(container.online);
  const since = useObservable(container.apiClient.offlineSince);
  const { t } = useTranslation('app');
  const formats = useFormats();
  // Either signal is enough to show the strip. Offline with no time known gives the plain text; a
  // known time is named whether or not the device is online.
  if (online && since === null) return null;
  const text =
    since === null
      ? t('offline.banner')
      : t('offline.bannerSince', { time: formats.dayTime(since) });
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
