/*
 * Lays out one log entry as a card: a letter avatar for its kind, the surah and ayah range, the
 * details with an optional note, and a trailing slot for the grade. It saves nothing itself;
 * grading is handed back through the callbacks, and their presence is what turns the read-only
 * card into the teacher's one.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { COLOURS } from '../../../app/ui/colors';
import type { HifzLogEntry, Surah } from '../../../data/records/hifz';
import { GradeMenu } from './GradeMenu';
import { GradePill } from './GradePill';
import {
  ayahRange,
  entryDetails,
  entryTitle,
  isPending,
  isSabaq,
  knownSurahName,
} from './hifzDisplay';
import { SurahName } from './SurahName';

interface HifzEntryCardProps {
  entry: HifzLogEntry;
  /**
   * Looked up for the surah's name. When the surah is not found, for instance while the list is
   * still empty, the heading shows a translated label with the surah's number.
   */
  surahs: readonly Surah[];
  /** Given in teacher mode: a pending entry then offers the grade menu. */
  onGrade?: (entry: HifzLogEntry, grade: number) => void;
  /** Given in teacher mode: grading can also mark the ayat where mistakes happened. */
  onGradeWithMistakes?: (entry: HifzLogEntry) => void;
  /**
   * True while the parent is saving a grade; it disables the menu so that a second pick cannot be
   * sent meanwhile.
   */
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
  const { t } = useTranslation('hifz');
  const formats = useFormats();
  // Plain text that names the entry for the grade menu, which needs a string. The visible heading
  // is put together separately with SurahName, so that the Latin and Arabic names each keep their
  // own direction.
  const title = entryTitle(entry, surahs);
  // Chooses the avatar's colour and its letter together; an entry that is not sabaq is drawn as
  // murajaah.
  const sabaq = isSabaq(entry);
  // The menu needs both a grading callback and a pending entry, so a graded entry shows its pill
  // even to a teacher. The mistakes callback is wrapped only if it was given; otherwise undefined
  // goes through to the menu.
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
            {sabaq ? t('entry.sabaqLetter') : t('entry.murajaahLetter')}
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={
            <>
              <SurahName
                surah={entry.surah}
                name={
                  knownSurahName(surahs, entry.surah) ??
                  t('surahNumber', { surah: String(entry.surah) })
                }
              />{' '}
              {ayahRange(entry.ayahFrom, entry.ayahTo, formats)}
            </>
          }
          secondary={
            <>
              {entryDetails(entry, formats)}
              {entry.note !== '' && (
                <Box component="span" dir="auto" sx={{ display: 'block' }}>
                  {t('entry.note', { note: entry.note })}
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
