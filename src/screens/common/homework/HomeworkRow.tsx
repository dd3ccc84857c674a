import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useOpenOnTop } from '../../../app/router/navigation';
import { StatusPill } from '../../../app/ui/StatusPill';
import type { StudentHomework } from '../../../data/records/homework';
import { rowDetail, statusStyle } from './homeworkStatus';

interface HomeworkRowProps {
  item: StudentHomework;
  pupilId: number;
  now?: Date;
}

/** One assignment of a pupil; tapping opens its detail. */
export function HomeworkRow({ item, pupilId, now = new Date() }: HomeworkRowProps) {
  const openOnTop = useOpenOnTop();
  const status = statusStyle(item.status);
  return (
    <Card>
      <ListItemButton onClick={() => openOnTop(`/homework/${pupilId}/${item.homework.id}`)}>
        <ListItemAvatar>
          <Avatar aria-hidden sx={{ bgcolor: (t) => t.brand.primary, color: '#FFFFFF' }}>
            <AssignmentOutlined />
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={item.homework.title}
          secondary={`${item.homework.subject} · ${rowDetail(item, now)}`}
          slotProps={{ primary: { sx: { fontWeight: 600 } } }}
        />
        <Box sx={{ flex: 'none', ml: '8px' }}>
          <StatusPill label={status.label} colours={status.colours} />
        </Box>
      </ListItemButton>
    </Card>
  );
}
