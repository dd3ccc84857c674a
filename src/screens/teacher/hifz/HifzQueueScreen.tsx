/*
 * Shows a teacher the logs still waiting for a grade in the class in use, followed by that class's
 * pupils. Pending logs are fetched without naming a class, so logsToGrade keeps those whose
 * student is in the loaded pupil list, and each becomes a PendingLogCard that grades it. The surah
 * list supplies only names; until it arrives, logRange and LogRangeText use the number alone. The
 * plan row and the pupil rows open other pages on top of this one.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import Avatar from '@mui/material/Avatar';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { useOpenOnTop } from '../../../app/router/navigation';
import { COLOURS } from '../../../app/ui/colors';
import { AsyncBody, CenteredSpinner } from '../../../app/ui/AsyncBody';
import { useShowNotice } from '../../../app/ui/feedback';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { shortName } from '../../../app/ui/shortName';
import { useGradeHifz, usePendingHifz, useSurahs } from '../../../data/queries/hifz';
import { useClassPupils } from '../../../data/queries/people';
import type { HifzLogEntry } from '../../../data/records/hifz';
import type { User } from '../../../data/records/user';
import { ClassPicker, useClassInUse } from '../../common/classes/ClassPicker';
import { GradeLogDialog } from '../../common/hifz/GradeLogDialog';
import { GradeMenu } from '../../common/hifz/GradeMenu';
import { gradeLabel } from '../../common/hifz/grades';
import { SurahName } from '../../common/hifz/SurahName';

/** The pending logs of the pupils shown, in the order they came. */
export function logsToGrade(
  pending: readonly HifzLogEntry[],
  pupils: readonly User[],
): HifzLogEntry[] {
  // The set avoids searching the pupils again for each log. Pending logs of students 7, 9 and 7
  // with pupils 7 and 8 leave the first and the third; an empty pupil list leaves none.
  const ids = new Set(pupils.map((p) => p.id));
  return pending.filter((log) => ids.has(log.studentId));
}

/** "Surah 100 (Al-Adiyat): 1-8"; the number alone until the surah list has loaded. */
export const logRange = (t: TFunction<'teacher'>, log: HifzLogEntry, surahName?: string) =>
  surahName
    ? t('queue.logRangeNamed', {
        surah: log.surah,
        name: surahName,
        from: log.ayahFrom,
        to: log.ayahTo,
      })
    : t('queue.logRange', { surah: log.surah, from: log.ayahFrom, to: log.ayahTo });

/** The same on screen, the surah named in both scripts once the surah list has loaded. */
function LogRangeText({ log, surahName }: { log: HifzLogEntry; surahName?: string }) {
  const { t } = useTranslation('teacher');
  // Translated apart from the surah because the name between them is an element, which a
  // translated string cannot hold. The pieces join up as number, name in brackets, then the range.
  const range = t('queue.ayahRange', { from: log.ayahFrom, to: log.ayahTo });
  // The same test as in logRange, so a missing or empty name gives the plain text with the number.
  if (!surahName) return logRange(t, log);
  return (
    <>
      {t('queue.surahNumber', { surah: log.surah })} (
      <SurahName surah={log.surah} name={surahName} />
      ): {range}
    </>
  );
}

/** The revision logs waiting for a grade in the class in use, and its pupils. */
export default function HifzQueueScreen() {
  const { classId } = useClassInUse();
  const pupils = useClassPupils(classId);
  // Neither this list nor the surahs are waited for: until they arrive, the section of logs is
  // left out and surahs go by number.
  const pending = usePendingHifz().data ?? [];
  const surahs = useSurahs().data ?? [];
  // Looks up by surah number, not by position in the list, and gives undefined while the list is
  // empty.
  const surahName = (n: number) => surahs.find((s) => s.surah === n)?.name;
  const openOnTop = useOpenOnTop();
  const { t } = useTranslation('teacher');

  // Stands after the hooks because React needs them to run in the same order on every render;
  // until a class is known, the pupils query is therefore called with null.
  if (classId === null) {
    return (
      <ScrollBody>
        <CenteredSpinner />
      </ScrollBody>
    );
  }

  return (
    <ScrollBody>
      <AsyncBody value={pupils}>
        {(list) => {
          // Done here, where the pupils have loaded, because a list still empty would drop every
          // log.
          const logs = logsToGrade(pending, list);
          // The logs have passed logsToGrade, so their pupils are in the list; the empty string
          // only satisfies the type.
          const nameOf = (id: number) => list.find((p) => p.id === id)?.name ?? '';
          // The heading counts the filtered logs, not all that are pending. Keying the cards by
          // log id keeps a running request or an open dialog with its own log when another one
          // leaves the list.
          return (
            <>
              <ClassPicker />
              <Card sx={{ mb: '8px' }}>
                <ListItemButton onClick={() => openOnTop('/t/plan')}>
                  <ListItemIcon>
                    <EventNoteOutlined sx={{ color: 'primary.main' }} />
                  </ListItemIcon>
                  <ListItemText
                    primary={t('queue.todaysPlan')}
                    secondary={t('queue.todaysPlanHint')}
                    slotProps={{ primary: { sx: { fontWeight: 600 } } }}
                  />
                  <ChevronRight aria-hidden className="flip-in-rtl" />
                </ListItemButton>
              </Card>
              {logs.length > 0 && (
                <>
                  <SectionHeader title={t('queue.logsToGrade', { count: logs.length })} />
                  {logs.map((log) => (
                    <PendingLogCard
                      key={log.id}
                      log={log}
                      name={nameOf(log.studentId)}
                      surahName={surahName(log.surah)}
                    />
                  ))}
                </>
              )}
              <SectionHeader title={t('queue.pupils')} />
              {list.map((pupil) => (
                <Card key={pupil.id} sx={{ mb: '8px' }}>
                  <ListItemButton onClick={() => openOnTop(`/t/hifz/${pupil.id}`)}>
                    <ListItemAvatar>
                      <Avatar
                        aria-hidden
                        sx={(theme) => ({
                          bgcolor: theme.brand.primary,
                          color: theme.brand.onPrimary,
                        })}
                      >
                        <bdi>{shortName(pupil.name).charAt(0)}</bdi>
                      </Avatar>
                    </ListItemAvatar>
                    <ListItemText primary={<bdi>{pupil.name}</bdi>} />
                    <ChevronRight aria-hidden className="flip-in-rtl" />
                  </ListItemButton>
                </Card>
              ))}
            </>
          );
        }}
      </AsyncBody>
    </ScrollBody>
  );
}

/** A revision log waiting for its grade, graded from its own menu (several may be graded at once). */
function PendingLogCard(props: { log: HifzLogEntry; name: string; surahName?: string }) {
  // Each card has its own mutation and dialog state, so a request under way disables this log's
  // menu and leaves the others usable.
  const { log, name, surahName } = props;
  // The pupil's record shows the same entry and its average grade.
  const grading = useGradeHifz({ withSummary: true });
  const showNotice = useShowNotice();
  const { t } = useTranslation('teacher');
  // The dialog is mounted only while this is true, so each opening starts it afresh.
  const [withMistakes, setWithMistakes] = useState(false);
  // Grades straight from the menu, without the dialog. The number goes out as it was picked, and
  // gradeLabel only words the notice, which appears on success.
  const grade = (value: number) =>
    grading.mutate(
      { entryId: log.id, pupilId: log.studentId, grade: value },
      { onSuccess: () => showNotice(t('queue.graded', { grade: gradeLabel(value) })) },
    );
  // The menu's subject joins the pupil's name and the range, so the menus of two logs by one pupil
  // can be told apart. ListItem places its secondary action over the row, and the right padding
  // keeps the text from running under it. An empty note leaves out the line break as well as the
  // quotation marks.
  return (
    <Card sx={{ mb: '8px' }}>
      <ListItem
        component="div"
        secondaryAction={
          <GradeMenu
            subject={`${name} ${logRange(t, log, surahName)}`}
            disabled={grading.isPending}
            onGrade={grade}
            onGradeWithMistakes={() => setWithMistakes(true)}
          />
        }
        sx={{ pr: '96px' }}
      >
        <ListItemIcon>
          <PendingActionsOutlined sx={{ color: COLOURS.amber }} />
        </ListItemIcon>
        <ListItemText
          primary={<bdi>{name}</bdi>}
          secondary={
            <>
              <LogRangeText log={log} surahName={surahName} />
              {log.note !== '' && (
                <>
                  <br />
                  <bdi>{`"${log.note}"`}</bdi>
                </>
              )}
            </>
          }
          slotProps={{ primary: { sx: { fontWeight: 600 } } }}
        />
      </ListItem>
      {withMistakes && (
        <GradeLogDialog
          entry={log}
          title={logRange(t, log)}
          pupilName={name}
          withSummary
          onClose={() => setWithMistakes(false)}
        />
      )}
    </Card>
  );
}
