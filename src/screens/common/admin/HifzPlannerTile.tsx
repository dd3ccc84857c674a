/*
 * A card that leads to the settings of the revision planner.
 */
import { useTranslation } from 'react-i18next';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventRepeatOutlined from '@mui/icons-material/EventRepeatOutlined';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useOpenOnTop } from '../../../app/router/navigation';

/** The way into the planner settings, opened on top. */
export function HifzPlannerTile() {
  // Goes through the app's own navigation hook rather than a link.
  const openOnTop = useOpenOnTop();
  const { t } = useTranslation('admin');
  // The title is the same message as the settings page's heading. The path has to match that
  // page's route, and the arrow is hidden from screen readers.
  return (
    <Card sx={{ mt: '10px' }}>
      <ListItemButton onClick={() => openOnTop('/a/hifz-planner')}>
        <ListItemIcon>
          <EventRepeatOutlined />
        </ListItemIcon>
        <ListItemText primary={t('planner.title')} secondary={t('planner.tileSubtitle')} />
        <ChevronRight aria-hidden className="flip-in-rtl" />
      </ListItemButton>
    </Card>
  );
}
