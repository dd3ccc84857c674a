/*
 * Offers the language and dark mode switches and shows the values held in the shared settings.
 * Dark mode is set directly, whereas a language goes through setLocale, which can fail and is
 * waited for. After it succeeds, the choice is also sent through useRememberLanguage.
 */
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer, useSettings, useT } from '../../../app/ContainerContext';
import { LOCALES } from '../../../data/locales';
import { useShowNotice } from '../../../app/ui/feedback';
import { useRememberLanguage } from '../../../data/queries/account';

/**
 * Plain numbers are pixels in these styles. The minimum keeps a button with a short code such as
 * AR large enough to tap.
 */
const SEGMENT = { minWidth: 44, minHeight: 44, fontWeight: 700 } as const;

/** The label language and dark mode: both apply at once and are kept for the next start. */
export function DisplayCard() {
  const { settings } = useContainer();
  // The selected button follows this stored locale and not the last click, so a failed switch
  // needs no undoing here.
  const { locale, darkMode } = useSettings();
  const t = useT();
  const { t: m } = useTranslation('account');
  const showNotice = useShowNotice();
  // Disables the whole language group while a switch is under way, so two choices cannot overlap.
  const [switching, setSwitching] = useState(false);
  const remember = useRememberLanguage();
  const darkLabel = useId();

  // The language is downloaded before anything changes; without it, everything stays as it was.
  const chooseLanguage = (code: string | null) => {
    // An exclusive toggle group reports null when the selected button is pressed again; ignoring
    // it keeps one language selected. The second test skips a switch to the language already in
    // use.
    if (code === null || code === locale) return;
    setSwitching(true);
    // The order matters: the choice is remembered after setLocale has succeeded, so a language
    // that failed to load is not recorded. A failure shows the notice instead, and finally enables
    // the buttons again in both cases. The group does not wait for the remember request to finish.
    settings
      .setLocale(code)
      // The school writes this person's mail in the language they chose.
      .then(() => remember.mutate(code))
      .catch(() => showNotice(m('settings.languageFailed'), true))
      .finally(() => setSwitching(false));
  };
  return (
    <Card>
      <List disablePadding>
        <ListItem
          secondaryAction={
            <ToggleButtonGroup
              exclusive
              size="small"
              color="primary"
              value={locale}
              disabled={switching}
              onChange={(_, code: string | null) => chooseLanguage(code)}
              aria-label={t('Language')}
            >
              {LOCALES.map((code) => (
                <ToggleButton
                  key={code}
                  value={code}
                  lang={code}
                  title={m('settings.languageNames', { code })}
                  sx={SEGMENT}
                >
                  {code.toUpperCase()}
                </ToggleButton>
              ))}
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
