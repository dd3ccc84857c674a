/*
 * Draws the bottom navigation from the tabs it is given and marks the selected one, both by style
 * and for screen readers. It keeps no state of its own: a tap changes the location, and the new
 * selection comes back from the parent through selected.
 */
import { useTranslation } from 'react-i18next';
import { useGo } from '../router/navigation';
import { useNavLabel } from './navLabel';
import type { TabDefinition } from './tabs';

interface BottomNavProps {
  tabs: readonly TabDefinition[];
  /**
   * Index into tabs; a value outside the list leaves every tab unmarked.
   */
  selected: number;
}

/** The role's tabs; choosing one replaces the location with the tab's path. */
export function BottomNav({ tabs, selected }: BottomNavProps) {
  const { t } = useTranslation('app');
  const navLabel = useNavLabel();
  const go = useGo();
  return (
    <nav aria-label={t('nav.main')} className="shell-nav">
      {tabs.map((tab, i) => {
        const active = i === selected;
        return (
          <button
            key={tab.path}
            type="button"
            className={`app-tap shell-tab${active ? ' shell-tab-active' : ''}`}
            onClick={() => go(tab.path)}
            aria-current={active ? 'page' : undefined}
          >
            <span className="shell-tab-pill">{tab.icon}</span>
            <span className="shell-tab-label">{navLabel(tab.label)}</span>
          </button>
        );
      })}
    </nav>
  );
}
