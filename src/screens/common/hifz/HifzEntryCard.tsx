import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import { COLOURS } from '../../../app/ui/colors';
import type { HifzLogEntry, Surah } from '../../../data/records/hifz';
import { GradeMenu } from './GradeMenu';
import { GradePill } from './GradePill';
import { entryDetails, entryTitle, isPending, isSabaq } from './hifzDisplay';

interface HifzEntryCardProps {
  entry: HifzLogEntry;
  surahs: readonly Surah[];
  /** Given in teacher mode: a pending entry then offers the grade menu. */
  onGrade?: (entry: HifzLogEntry, grade: number) => void;
  /** Given in teacher mode: grading can also mark the ayat where mistakes happened. */
  onGradeWithMistakes?: (entry: HifzLogEntry) => void;
  grading?: boolean;
}

/** One sabaq or murajaah of the log, with its grade. */
export function HifzEntryCard({
  entry,
  surahs,
  onGrade,
  onGradeWithMistakes,
  grading = false,
}: HifzEntryCardProps) {
  const title = entryTitle(entry, surahs);
  const sabaq = isSabaq(entry);
  return (
    <Card>
      <ListItem
        component="div"
        secondaryAction={
          onGrade && isPending(entry) ? (
            <GradeMenu
              subject={title}
              disabled={grading}
              onGrade={(grade) => onGrade(entry, grade)}
              onGradeWithMistakes={onGradeWithMistakes && (() => onGradeWithMistakes(entry))}
            />
          ) : (
            <GradePill grade={entry.grade} />
          )
        }
        sx={{ pr: '120px' }}
      >
        <ListItemAvatar>
          <Avatar
            aria-hidden
            sx={{
              bgcolor: sabaq ? COLOURS.barGreen : COLOURS.gold,
              color: COLOURS.onFill,
              fontWeight: 700,
            }}
          >
            {sabaq ? 'S' : 'M'}
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={title}
          secondary={
            <>
              {entryDetails(entry)}
              {entry.note !== '' && (
                <Box component="span" sx={{ display: 'block' }}>
                  {`"${entry.note}"`}
                </Box>
              )}
            </>
          }
          slotProps={{ primary: { sx: { fontWeight: 600 } } }}
        />
      </ListItem>
    </Card>
  );
}
