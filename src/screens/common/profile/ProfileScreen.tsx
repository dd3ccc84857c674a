/*
 * Shows the signed-in user's name, e-mail and role, the connection state, a way to the about page
 * and a sign-out button, with one more tile for the office. The user and the connection state come
 * from hooks, so the page follows them as they change. Signing out runs a mutation and then goes
 * to the login page. The avatar takes its letter from initialOf, which splits the name by code
 * point, so a character stored as two UTF-16 units is not cut in half and an empty name gives an
 * empty avatar.
 */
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
import { useTranslation } from 'react-i18next';
import { useContainer, useObservable, useT } from '../../../app/ContainerContext';
import { useGo, useOpenOnTop } from '../../../app/router/navigation';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useCurrentUser } from '../../../data/currentLayer';
import { useSignOut } from '../../../data/queries/account';
import { BusinessProfileTile } from '../admin/BusinessProfileTile';

/** The first character of a name, whole even when it lies outside the basic plane. */
export const initialOf = (name: string) => Array.from(name)[0] ?? '';

/** Who is signed in, whether the app is online, About us, the office's branding and sign-out. */
export default function ProfileScreen() {
  const user = useCurrentUser();
  const container = useContainer();
  // Subscribes to the container's connection state, so the icon and its text switch without a
  // reload.
  const online = useObservable(container.online);
  const t = useT();
  // Two translators are in use: m looks up keys such as profile.title in the account messages,
  // while t is called with the English text itself.
  const { t: m } = useTranslation('account');
  const go = useGo();
  const openOnTop = useOpenOnTop();
  const signingOut = useSignOut();
  // This return has to stay below the hooks. Placed above them, a render without a user would call
  // fewer hooks than one with a user, and React would fail when that changed.
  if (!user) return null;

  // onSettled runs after failure as well as success, so the user reaches the login page even if
  // the sign-out call fails. The undefined fills the place of the mutation's input, so that the
  // options land in the second argument.
  const signOut = () => signingOut.mutate(undefined, { onSettled: () => go('/login') });

  // The name sits in bdi, so its direction can't disturb the text around it. The e-mail is fixed
  // left to right and kept from translation, since it must read the same in every language. The
  // sign-out button is disabled while the mutation is pending, which prevents a second call.
  return (
    <FullScreenPage title={m('profile.title')}>
      <Card>
        <ListItem component="div" alignItems="flex-start">
          <ListItemAvatar>
            <Avatar sx={(th) => ({ bgcolor: th.brand.primary, color: th.brand.onPrimary })}>
              <bdi>{initialOf(user.name)}</bdi>
            </Avatar>
          </ListItemAvatar>
          <ListItemText
            primary={<bdi>{user.name}</bdi>}
            secondary={
              <>
                <span translate="no" dir="ltr">
                  {user.email}
                </span>
                <br />
                {m('profile.role', { role: user.role })}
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
            primary={m(online ? 'profile.online' : 'profile.offline')}
            secondary={m('profile.offlineNote')}
          />
        </ListItem>
      </Card>
      <Card>
        <ListItemButton onClick={() => openOnTop('/x/about')}>
          <ListItemIcon>
            <InfoOutlined />
          </ListItemIcon>
          <ListItemText primary={m('profile.about')} />
          <ChevronRight aria-hidden className="flip-in-rtl" />
        </ListItemButton>
      </Card>
      {user.role === 'admin' && <BusinessProfileTile subtitle={m('profile.businessProfile')} />}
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
