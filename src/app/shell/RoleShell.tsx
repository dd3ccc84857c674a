import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import Refresh from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useState, type ReactNode } from 'react';
import { useCurrentUser } from '../../data/dataLayer';
import { useUnreadCount } from '../../data/queries/notifications';
import { useT } from '../ContainerContext';
import { useOpenOnTop } from '../router/navigation';
import { BrandLogo } from '../ui/BrandLogo';
import { RefreshSlotContext, type RefreshAction } from '../ui/ScrollBody';
import { COLOURS } from '../ui/colors';
import { ChildSelectorBar } from './ChildSelectorBar';
import { BottomNav } from './BottomNav';
import { OfflineBanner } from './OfflineBanner';
import { TABS, tabIndexFor } from './tabs';

interface RoleShellProps {
  /** The shell route's current location. */
  location: string;
  children: ReactNode;
}

/** The frame of every signed-in role: app bar, offline banner, the page and the bottom navigation. */
export function RoleShell({ location, children }: RoleShellProps) {
  const user = useCurrentUser();
  const unread = useUnreadCount();
  const t = useT();
  const openOnTop = useOpenOnTop();
  const [refresh, setRefresh] = useState<RefreshAction | null>(null);
  // Stable, so the page registers its refresh once instead of on every render.
  const registerRefresh = useCallback(
    (action: RefreshAction | null) => setRefresh(() => action),
    [],
  );
  if (!user) return null;

  const tabs = TABS[user.role];
  const index = tabIndexFor(user.role, location);
  const title = index >= 0 ? t(tabs[index]!.label) : user.name;
  const bellLabel = unread > 0 ? `Notifications, ${unread} unread` : 'Notifications';

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static">
        <Toolbar disableGutters sx={{ pr: 0.5 }}>
          <Box sx={{ p: '10px', display: 'flex' }}>
            <BrandLogo size={34} />
          </Box>
          <Typography
            component="h1"
            variant="h6"
            noWrap
            sx={{ flex: 1, fontSize: 19, fontWeight: 600 }}
          >
            {title}
          </Typography>
          {refresh && (
            <IconButton color="inherit" aria-label="Refresh" onClick={() => refresh()}>
              <Refresh />
            </IconButton>
          )}
          <IconButton color="inherit" aria-label={bellLabel} onClick={() => openOnTop('/inbox')}>
            <Badge
              badgeContent={unread}
              invisible={unread < 1}
              max={999}
              sx={{
                '& .MuiBadge-badge': {
                  bgcolor: COLOURS.gold,
                  color: COLOURS.onGold,
                  fontWeight: 700,
                },
              }}
            >
              <NotificationsNoneOutlined />
            </Badge>
          </IconButton>
          <IconButton color="inherit" aria-label="Profile" onClick={() => openOnTop('/profile')}>
            <AccountCircleOutlined />
          </IconButton>
        </Toolbar>
        {user.role === 'parent' && <ChildSelectorBar />}
      </AppBar>
      <OfflineBanner />
      <RefreshSlotContext.Provider value={registerRefresh}>
        <Box
          component="main"
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {children}
        </Box>
      </RefreshSlotContext.Provider>
      <BottomNav tabs={tabs} selected={index >= 0 ? index : 0} />
    </Box>
  );
}
