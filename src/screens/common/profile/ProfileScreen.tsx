import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Logout from '@mui/icons-material/Logout';
import Wifi from '@mui/icons-material/Wifi';
import WifiOff from '@mui/icons-material/WifiOff';
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useContainer, useObservable, useT } from '../../../app/ContainerContext';
import { useGo, useOpenOnTop } from '../../../app/router/navigation';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useCurrentUser } from '../../../data/dataLayer';
import { useSignOut } from '../../../data/queries/account';
import { BusinessProfileTile } from '../admin/BusinessProfileTile';

/** The first character of a name, whole even when it lies outside the basic plane. */
export const initialOf = (name: string) => Array.from(name)[0] ?? '';

/** Who is signed in, whether the app is online, About us, the office's branding and sign-out. */
export default function ProfileScreen() {
  const user = useCurrentUser();
  const container = useContainer();
  const online = useObservable(container.online);
  const t = useT();
  const go = useGo();
  const openOnTop = useOpenOnTop();
  const signingOut = useSignOut();
  if (!user) return null;

  const signOut = () => signingOut.mutate(undefined, { onSettled: () => go('/login') });

  return (
    <FullScreenPage title="Profile & settings">
      <Card>
        <ListItem component="div" alignItems="flex-start">
          <ListItemAvatar>
            <Avatar sx={(th) => ({ bgcolor: th.brand.primary, color: th.brand.onPrimary })}>
              {initialOf(user.name)}
            </Avatar>
          </ListItemAvatar>
          <ListItemText
            primary={user.name}
            secondary={
              <>
                {user.email}
                <br />
                {user.role}
              </>
            }
            slotProps={{ primary: { sx: { fontWeight: 700 } } }}
          />
        </ListItem>
      </Card>
      <Card>
        <ListItem component="div">
          <ListItemIcon>{online ? <Wifi /> : <WifiOff />}</ListItemIcon>
          <ListItemText
            primary={online ? 'Online' : 'Offline - cached data'}
            secondary="Timetable, homework, Hifz and attendance stay available offline from the last sync."
          />
        </ListItem>
      </Card>
      <Card>
        <ListItemButton onClick={() => openOnTop('/x/about')}>
          <ListItemIcon>
            <InfoOutlined />
          </ListItemIcon>
          <ListItemText primary="About us & contact" />
          <ChevronRight aria-hidden />
        </ListItemButton>
      </Card>
      {user.role === 'admin' && (
        <BusinessProfileTile subtitle="Name, logo, colours, contact, address" />
      )}
      <Button
        variant="outlined"
        fullWidth
        startIcon={<Logout />}
        disabled={signingOut.isPending}
        onClick={signOut}
        sx={{ mt: '12px', minHeight: 46 }}
      >
        {t('Sign out')}
      </Button>
    </FullScreenPage>
  );
}
