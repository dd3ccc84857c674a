import { useCallback, useState, type ReactNode } from 'react';
import { useCurrentUser } from '../../data/dataLayer';
import { useUnreadCount } from '../../data/queries/notifications';
import { useT } from '../ContainerContext';
import { useOpenOnTop } from '../router/navigation';
import { BrandLogo } from '../ui/BrandLogo';
import { PlainIcon } from '../ui/PlainIcon';
import { COLOURS } from '../ui/colors';
import { ACCOUNT, BELL, REFRESH } from '../ui/icons';
import { RefreshSlotContext, type RefreshAction } from '../ui/ScrollBody';
import { ChildSelectorBar } from './ChildSelectorBar';
import { BottomNav } from './BottomNav';
import { OfflineBanner } from './OfflineBanner';
import { TABS, tabIndexFor } from './tabs';
import './shell.css';

/** Larger counts show as "999+". */
const BADGE_MAX = 999;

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
    <div className="shell">
      <header className="shell-bar">
        <div className="shell-toolbar">
          <div className="shell-logo">
            <BrandLogo size={34} />
          </div>
          <h1 className="app-text shell-title">{title}</h1>
          {refresh && (
            <button
              type="button"
              className="app-tap shell-icon-button"
              aria-label="Refresh"
              onClick={() => refresh()}
            >
              <PlainIcon paths={REFRESH} />
            </button>
          )}
          <button
            type="button"
            className="app-tap shell-icon-button"
            aria-label={bellLabel}
            onClick={() => openOnTop('/inbox')}
          >
            <span className="shell-badge-anchor">
              <PlainIcon paths={BELL} />
              <span
                className={`shell-badge${unread < 1 ? ' shell-badge-invisible' : ''}`}
                style={{ backgroundColor: COLOURS.gold, color: COLOURS.onGold }}
              >
                {unread > BADGE_MAX ? `${BADGE_MAX}+` : unread}
              </span>
            </span>
          </button>
          <button
            type="button"
            className="app-tap shell-icon-button"
            aria-label="Profile"
            onClick={() => openOnTop('/profile')}
          >
            <PlainIcon paths={ACCOUNT} />
          </button>
        </div>
        {user.role === 'parent' && <ChildSelectorBar />}
      </header>
      <OfflineBanner />
      <RefreshSlotContext.Provider value={registerRefresh}>
        <main className="shell-main">{children}</main>
      </RefreshSlotContext.Provider>
      <BottomNav tabs={tabs} selected={index >= 0 ? index : 0} />
    </div>
  );
}
