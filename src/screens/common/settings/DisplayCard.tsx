import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useId } from 'react';
import { useContainer, useSettings, useT } from '../../../app/ContainerContext';

const SEGMENT = { minWidth: 44, minHeight: 44, fontWeight: 700 } as const;

/** The label language and dark mode: both apply at once and are kept for the next start. */
export function DisplayCard() {
  const { settings } = useContainer();
  const { locale, darkMode } = useSettings();
  const t = useT();
  const darkLabel = useId();
  return (
    <Card>
      <List disablePadding>
        <ListItem
          secondaryAction={
            <ToggleButtonGroup
              exclusive
              size="small"
              color="primary"
              // Any other stored code reads as English.
              value={locale === 'id' ? 'id' : 'en'}
              onChange={(_, code: string | null) => code && settings.setLocale(code)}
              aria-label={t('Language')}
            >
              <ToggleButton value="en" sx={SEGMENT}>
                EN
              </ToggleButton>
              <ToggleButton value="id" sx={SEGMENT}>
                ID
              </ToggleButton>
            </ToggleButtonGroup>
          }
        >
          <ListItemText primary={t('Language')} />
        </ListItem>
        <ListItem
          secondaryAction={
            <Switch
              edge="end"
              checked={darkMode}
              onChange={(event) => settings.setDarkMode(event.target.checked)}
              slotProps={{ input: { 'aria-labelledby': darkLabel } }}
            />
          }
        >
          <ListItemText id={darkLabel} primary={t('Dark mode')} />
        </ListItem>
      </List>
    </Card>
  );
}
