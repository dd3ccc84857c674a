import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useT } from '../ContainerContext';
import { useGo } from '../router/navigation';
import type { TabDefinition } from './tabs';

interface BottomNavProps {
  tabs: readonly TabDefinition[];
  selected: number;
}

/** The role's tabs; choosing one replaces the location with the tab's path. */
export function BottomNav({ tabs, selected }: BottomNavProps) {
  const t = useT();
  const go = useGo();
  return (
    <Box
      component="nav"
      aria-label="Main"
      sx={{
        display: 'flex',
        bgcolor: 'background.paper',
        borderTop: 1,
        borderColor: 'divider',
        pb: 'env(safe-area-inset-bottom)',
        flex: 'none',
      }}
    >
      {tabs.map((tab, i) => {
        const active = i === selected;
        return (
          <ButtonBase
            key={tab.path}
            onClick={() => go(tab.path)}
            aria-current={active ? 'page' : undefined}
            sx={{
              flex: 1,
              minHeight: 64,
              minWidth: 44,
              flexDirection: 'column',
              gap: '4px',
              py: '8px',
            }}
          >
            <Box
              sx={(theme) => ({
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: 56,
                height: 30,
                borderRadius: 15,
                color: active ? 'text.primary' : 'text.secondary',
                bgcolor: active ? alpha(theme.brand.accent, 0.22) : 'transparent',
              })}
            >
              {tab.icon}
            </Box>
            <Box
              component="span"
              sx={{
                fontSize: 12,
                fontWeight: active ? 700 : 500,
                color: active ? 'text.primary' : 'text.secondary',
              }}
            >
              {t(tab.label)}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
