/*
 * Shows one class at a time as a contact list that can be printed, with chips above it to change
 * class. The class id is worked out on every render from the chip choice, the address or the first
 * class, and it drives the contacts query whose answer fills the list. Each pupil gets a button to
 * their own page and one card per parent. Under each card, a user with the teacher role also gets
 * a button that starts a conversation and then opens it.
 */
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { nodeMark, withNodes } from '../../../app/i18n/withNode';
import { useOpenOnTop } from '../../../app/router/navigation';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { ChoiceChips } from '../../../app/ui/ChoiceChips';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useCurrentUser } from '../../../data/currentLayer';
import { useWriteToParent } from '../../../data/queries/messages';
import { useClassContacts, useClasses } from '../../../data/queries/people';
import type { ClassContacts, ParentContact } from '../../../data/records/pupilRecord';
import { threadPath } from '../messages/ThreadList';
import { withData } from '../office/withData';
import { PrintArea, PrintButton, PrintHeading } from '../print/PrintArea';
import { ParentCard } from '../pupilRecord/PupilRecordScreen';

/** A class's pupils with their parents' contacts, to call, write to or print. */
export default function ClassListScreen() {
  const [params] = useSearchParams();
  const classes = useClasses().data ?? [];
  // The address only gives the starting value: `?class=7` starts on class 7, and from then on the
  // chips decide. Without the parameter the choice stays null, which leaves it to the fallback
  // below.
  const [chosen, setChosen] = useState<number | null>(
    params.get('class') ? Number(params.get('class')) : null,
  );
  // Derived rather than stored, so the first class takes over as soon as the classes arrive, with
  // no effect to keep in step. With nothing chosen and classes 4 and 9, this gives 4. While the
  // classes load, or when there are none, it is null and no list is rendered.
  const classId = chosen ?? classes[0]?.id ?? null;
  // A hook has to run on every render, so it is called even with a null id; the check on classId
  // further down keeps its result off the screen until there is a class.
  const contacts = useClassContacts(classId);
  const { t } = useTranslation('office');
  return (
    <FullScreenPage title={t('classList.title')}>
      <ChoiceChips
        label={t('classList.class')}
        options={classes.map((cls) => ({ key: cls.id, label: cls.name }))}
        ownLabels
        selected={classId}
        onSelect={setChosen}
        sx={{ pb: '8px', mb: '4px' }}
      />
      {classId !== null && (
        <AsyncBody value={contacts}>
          {(list) => (
            <>
              <PrintArea>
                <PrintHeading />
                <ContactList list={list} />
              </PrintArea>
              <PrintButton />
            </>
          )}
        </AsyncBody>
      )}
    </FullScreenPage>
  );
}

/**
 * The marks 0 and 1 in the heading match the positions in the array of nodes, class first and
 * teacher second, so the two must be changed together. Each name sits in a bdi so that one in
 * another script does not reorder the text around it. A class without pupils still gets its
 * heading, with a count of 0.
 */
function ContactList({ list }: { list: ClassContacts }) {
  const { t } = useTranslation('office');
  const openOnTop = useOpenOnTop();
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 800, mb: '8px' }}>
        {withNodes(
          t('classList.heading', {
            name: nodeMark(0),
            teacher: nodeMark(1),
            count: list.pupils.length,
          }),
          [<bdi key="class">{list.class_name}</bdi>, <bdi key="teacher">{list.teacher_name}</bdi>],
        )}
      </Typography>
      {list.pupils.length === 0 && <Typography variant="body2">{t('classList.empty')}</Typography>}
      {list.pupils.map((pupil) => (
        <Box key={pupil.student_id} sx={{ mb: '12px' }} data-testid="class-list-pupil">
          <Button
            onClick={() => openOnTop(`/x/pupil/${pupil.student_id}`)}
            sx={{ fontWeight: 800, fontSize: 16, px: 0, minHeight: 44 }}
          >
            <bdi>{pupil.name}</bdi>
          </Button>
          {pupil.parents.length === 0 ? (
            <Card sx={{ p: '12px' }}>
              <Typography variant="body2">{t('pupilRecord.noParents')}</Typography>
            </Card>
          ) : (
            pupil.parents.map((parent) => (
              <Box key={parent.id}>
                <ParentCard parent={parent} />
                <WriteButton pupilId={pupil.student_id} parent={parent} />
              </Box>
            ))
          )}
        </Box>
      ))}
    </>
  );
}

/** A class teacher writes first to a parent: the conversation opens (or reopens) on top. */
function WriteButton({ pupilId, parent }: { pupilId: number; parent: ParentContact }) {
  const teacher = useCurrentUser()?.role === 'teacher';
  const writing = useWriteToParent();
  const openOnTop = useOpenOnTop();
  const { t } = useTranslation('office');
  // This return has to stay below the hooks, because React needs them called in the same order on
  // every render. A user who is not loaded yet counts as no teacher, so nothing is shown then
  // either.
  if (!teacher) return null;
  return (
    <Button
      startIcon={<ChatBubbleOutlineOutlined />}
      disabled={writing.isPending}
      onClick={() =>
        writing.mutate(
          { pupilId, parentId: parent.id },
          { onSuccess: (id) => openOnTop(threadPath(id)) },
        )
      }
      sx={{ mt: '-4px', mb: '8px' }}
    >
      {withData((name) => t('classList.write', { name }), parent.name)}
    </Button>
  );
}
