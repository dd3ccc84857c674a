import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useOutlet } from 'react-router';
import { useCurrentUser } from '../../data/dataLayer';
import { BrandLogo } from '../ui/BrandLogo';
import { StackedOutlet } from './StackedOutlet';

/** The brief page between start-up and the first settled session. */
export function SplashPage() {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
      }}
    >
      <BrandLogo size={72} />
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

export function RouteErrorPage() {
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }}>
        This page could not be opened
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>Check the connection and try again.</Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        Reload
      </Button>
    </Box>
  );
}

export function RootLayout() {
  const user = useCurrentUser();
  const outlet = useOutlet();
  if (outlet === null) return <SplashPage />;
  return <StackedOutlet resetKey={user?.id ?? null} />;
}
