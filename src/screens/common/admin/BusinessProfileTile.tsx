/*
 * A card that leads to the branding editor, with its subtitle supplied by the caller.
 */
import { useTranslation } from 'react-i18next';
import ChevronRight from '@mui/icons-material/ChevronRight';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useOpenOnTop } from '../../../app/router/navigation';

/** The way into the branding editor, opened on top. */
export function BusinessProfileTile({ subtitle }: { subtitle: string }) {
  const openOnTop = useOpenOnTop();
  const { t } = useTranslation('admin');
  // The title uses the same message as the editor's page title, so the two stay alike. The path
  // has to match the editor's route. The arrow is decoration and hidden from screen readers.
  return (
    <Card>
      <ListItemButton onClick={() => openOnTop('/a/business-profile')}>
        <ListItemIcon>
          <StorefrontOutlined />
        </ListItemIcon>
        <ListItemText primary={t('businessProfile.title')} secondary={subtitle} />
        <ChevronRight aria-hidden className="flip-in-rtl" />
      </ListItemButton>
    </Card>
  );
}
