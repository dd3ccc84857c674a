/*
 * Puts the frame around a signed-in user's page and decides what stands in its place when there is
 * no user or a parent still awaits a child. The user's role and the location give the tabs, the
 * highlighted one and the title. Data also flows upwards: the page inside hands its refresh action
 * to the frame through a context, and the app bar then shows a button that runs it.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useCurrentUser } from '../../data/currentLayer';
import { useUnreadCount } from '../../data/queries/notifications';
import { useAwaitingChild } from '../../data/queries/pupilInView';
import { useFormats } from '../i18n/useFormats';
import { useOpenOnTop } from '../router/navigation';
import { usePushOpenings } from '../pwa/usePushOpenings';
import { BrandLogo } from '../ui/BrandLogo';
import { PlainIcon } from '../ui/PlainIcon';
import { COLOURS } from '../ui/colors';
import { ACCOUNT, BELL, REFRESH } from '../ui/icons';
import { RefreshSlotContext, type RefreshAction } from '../ui/ScrollBody';
import { ChildSelectorBar } from './ChildSelectorBar';
import { BottomNav } from './BottomNav';
import { useNavLabel } from './navLabel';
import { OfflineBanner } from './OfflineBanner';
import { TABS, shellPlace } from './tabs';
import { WaitingForOffice } from './WaitingForOffice';
import './shell.css';

/** Larger counts show as "999+". */
const BADGE_MAX = 999;

interface RoleShellProps {
  /** The shell route's current location. */
  location: string;
  /**
   * The routed page; it is not rendered at all when the frame gives way to the waiting page.
   */
  children: ReactNode;
}

/** The frame of every signed-in role: app bar, offline banner, the page and the bottom navigation. */
export function RoleShell({ location, children }: RoleShellProps) {
  const user = useCurrentUser();
  const unread = useUnreadCount();
  const { t } = useTranslation('app');
  const navLabel = useNavLabel();
  const formats = useFormats();
  const openOnTop = useOpenOnTop();
  const awaitingChild = useAwaitingChild();
  // Called above the early returns, so it runs on the waiting page too.
  usePushOpenings();
  // Null means no refresh button. The value is itself a function, so the setter below is given a
  // function that returns it; passed directly, React would take the action for a state updater and
  // call it at once.
  const [refresh, setRefresh] = useState<RefreshAction | null>(null);
  // Stable, so the page registers its refresh once instead of on every render.
  const registerRefresh = useCallback(
    (action: RefreshAction | null) => setRefresh(() => action),
    [],
  );
  // Both early returns must stay below the hooks, whose number may not change between renders.
  // This one comes first because the lines after it read the user's role.
  if (!user) return null;
  if (awaitingChild) return <WaitingForOffice />;

  const tabs = TABS[user.role];
  // A parent on /p/timetable, which is not a tab, gets tab 4 (More) and the label Timetable.
  const place = shellPlace(user.role, location);
  // A page the table does not name shows the user's own name, in its own direction.
  const title = place.label !== null ? navLabel(place.label) : <bdi>{user.name}</bdi>;
  // The label carries the full count even where the badge is capped: at 1200 unread the badge
  // shows the capped figure, but the label is given 1200. As an aria-label it replaces the
  // button's content for screen readers, so the hidden badge's 0 is not read out.
  const bellLabel =
    unread > 0 ? t('shell.notificationsUnread', { count: unread }) : t('shell.notifications');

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
              aria-label={t('shell.refresh')}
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
                {unread > BADGE_MAX
                  ? t('shell.badgeMore', { figure: formats.number(BADGE_MAX) })
                  : formats.number(unread)}
              </span>
            </span>
          </button>
          <button
            type="button"
            className="app-tap shell-icon-button"
            aria-label={t('shell.profile')}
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
      <BottomNav tabs={tabs} selected={place.tab} />
    </div>
  );
}
