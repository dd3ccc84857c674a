import { useCallback, useState, type ReactNode } from 'react';
import { useCurrentUser } from '../../data/dataLayer';
import { useUnreadCount } from '../../data/queries/notifications';
import { useT } from '../ContainerContext';
import { useOpenOnTop } from '../router/navigation';
import { BrandLogo } from '../ui/BrandLogo';
import { PlainIcon } from '../ui/PlainIcon';
import { COLOURS } from '../ui/colors';
import { RefreshSlotContext, type RefreshAction } from '../ui/ScrollBody';
import { ChildSelectorBar } from './ChildSelectorBar';
import { BottomNav } from './BottomNav';
import { OfflineBanner } from './OfflineBanner';
import { TABS, tabIndexFor } from './tabs';
import './shell.css';

// The material icons of the app bar, inlined: the bar is drawn with plain CSS,
// the lightest way to put it on screen right after sign-in.
const REFRESH = [
  'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z',
];
const BELL = [
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2m6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5z',
];
const ACCOUNT = [
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M7.35 18.5C8.66 17.56 10.26 17 12 17s3.34.56 4.65 1.5c-1.31.94-2.91 1.5-4.65 1.5s-3.34-.56-4.65-1.5m10.79-1.38C16.45 15.8 14.32 15 12 15s-4.45.8-6.14 2.12C4.7 15.73 4 13.95 4 12c0-4.42 3.58-8 8-8s8 3.58 8 8c0 1.95-.7 3.73-1.86 5.12',
  'M12 6c-1.93 0-3.5 1.57-3.5 3.5S10.07 13 12 13s3.5-1.57 3.5-3.5S13.93 6 12 6m0 5c-.83 0-1.5-.67-1.5-1.5S11.17 8 12 8s1.5.67 1.5 1.5S12.83 11 12 11',
];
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
              className="shell-icon-button"
              aria-label="Refresh"
              onClick={() => refresh()}
            >
              <PlainIcon paths={REFRESH} />
            </button>
          )}
          <button
            type="button"
            className="shell-icon-button"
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
            className="shell-icon-button"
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
