/*
 * Lists the school's classes and opens one dialog to add a class or change one. The screen keeps a
 * single state that says whether the dialog is closed, blank or filled from a tapped class, and
 * mounts the dialog only while it is wanted. In the dialog, the text fields live in the form,
 * while the chosen teacher and the switch are kept beside it. Saving and archiving go out through
 * separate mutations; on success each shows a notice and closes the dialog.
 */
import { useTranslation } from 'react-i18next';
import AddOutlined from '@mui/icons-material/AddOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { AsyncBody } from '../../../../app/ui/AsyncBody';
import { STATUS_COLOURS } from '../../../../app/ui/colors';
import { useShowNotice } from '../../../../app/ui/feedback';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { StatusPill } from '../../../../app/ui/StatusPill';
import {
  useAddClass,
  useArchiveClass,
  useEditClass,
  useOfficeClasses,
} from '../../../../data/queries/office';
import type { OfficeClass } from '../../../../data/records/office';
import { CardList, ListCard } from '../../lists/CardList';
import { required } from '../fieldChecks';
import { useForm } from '../officeForm';
import { PersonPicker, type NamedPerson } from '../PersonPicker';

/** The school's classes: add, rename, give to another teacher, archive when empty. */
export default function ClassesScreen() {
  const classes = useOfficeClasses();
  // Null keeps the dialog closed, 'new' opens it blank, and a class opens it filled from that
  // record. The dialog's own cls is null for 'new', so null means something else there: a class
  // being added.
  const [open, setOpen] = useState<OfficeClass | 'new' | null>(null);
  const { t } = useTranslation('office');
  return (
    <FullScreenPage title={t('classes.title')}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button startIcon={<AddOutlined />} onClick={() => setOpen('new')}>
          {t('classes.add')}
        </Button>
      </Box>
      <AsyncBody value={classes}>
        {(list) => (
          <CardList>
            {list.map((cls) => (
              <ListCard key={cls.id}>
                <ListItemButton onClick={() => setOpen(cls)}>
                  <ListItemText
                    primary={<bdi>{cls.name}</bdi>}
                    secondary={
                      <>
                        <bdi>{cls.teacher_name}</bdi> · {t('classes.pupils', { count: cls.pupils })}
                        {cls.room && (
                          <>
                            {' · '}
                            <bdi>{cls.room}</bdi>
                          </>
                        )}
                      </>
                    }
                  />
                  {cls.archived && (
                    <StatusPill label={t('people.archived')} colours={STATUS_COLOURS.bad} />
                  )}
                </ListItemButton>
              </ListCard>
            ))}
          </CardList>
        )}
      </AsyncBody>
      {open !== null && (
        <ClassDialog cls={open === 'new' ? null : open} onClose={() => setOpen(null)} />
      )}
    </FullScreenPage>
  );
}

/**
 * Kept outside the component so that the picker gets the same object at every render.
 */
const TEACHERS = { role: 'teacher' } as const;

/**
 * Starting values are read from cls once, when the dialog mounts. Closing unmounts it, so
 * cancelled changes are dropped and the next class opened starts from its own record.
 */
function ClassDialog({ cls, onClose }: { cls: OfficeClass | null; onClose: () => void }) {
  // The form holds the teacher's id as text and save turns it back into a number: 7 becomes '7'
  // and then 7 again. A new class starts with ''.
  const form = useForm(
    {
      name: cls?.name ?? '',
      level: cls?.level ?? '',
      room: cls?.room ?? '',
      teacher_id: cls ? String(cls.teacher_id) : '',
    },
    { name: required, teacher_id: required },
  );
  const [isHifz, setIsHifz] = useState(cls?.is_hifz ?? false);
  // The form has only the teacher's id; the picker needs the name too, so the chosen person is
  // held here.
  const [teacher, setTeacher] = useState<NamedPerson | null>(
    cls?.teacher_id ? { id: cls.teacher_id, name: cls.teacher_name } : null,
  );
  const add = useAddClass();
  const edit = useEditClass();
  const archive = useArchiveClass();
  const showNotice = useShowNotice();
  const { t } = useTranslation(['office', 'common']);
  const teacherField = form.field('teacher_id', t('classes.teacher'));
  // While one of the three requests runs, both the save and the archive button are disabled.
  // Cancel stays usable.
  const busy = add.isPending || edit.isPending || archive.isPending;

  const save = () => {
    if (!form.trySend()) return;
    // The archived flag is left out of the draft, since toggleArchive sends it by itself.
    const draft = {
      name: form.values.name.trim(),
      level: form.values.level.trim(),
      room: form.values.room.trim(),
      teacher_id: Number(form.values.teacher_id),
      is_hifz: isHifz,
    };
    const done = {
      onSuccess: () => {
        showNotice(t(cls ? 'done.saved' : 'done.added', { name: draft.name }));
        onClose();
      },
    };
    if (cls) edit.mutate({ id: cls.id, draft }, done);
    else add.mutate(draft, done);
  };

  const toggleArchive = () => {
    if (!cls) return;
    // Sends the opposite of the present flag, and nothing typed in the fields.
    archive.mutate(
      { id: cls.id, archived: !cls.archived },
      {
        onSuccess: () => {
          // cls is still the record from before the change, so the message follows the old flag:
          // if archived was true, false was sent and the notice says restored.
          showNotice(t(cls.archived ? 'done.restored' : 'done.archived', { name: cls.name }));
          onClose();
        },
      },
    );
  };

  return (
    <Dialog open onClose={onClose} fullWidth aria-labelledby="class-title">
      <DialogTitle id="class-title">
        {cls ? <bdi>{cls.name}</bdi> : t('classes.addTitle')}
      </DialogTitle>
      <DialogContent>
        <TextField {...form.field('name', t('classes.name'), { autoComplete: 'off' })} />
        <TextField {...form.field('level', t('classes.level'), { autoComplete: 'off' })} />
        <TextField {...form.field('room', t('classes.room'), { autoComplete: 'off' })} />
        <PersonPicker
          among={TEACHERS}
          value={teacher}
          onChange={(chosen) => {
            // Both copies must change together: the picker shows teacher, while the form's check
            // and save read teacher_id. Clearing the picker puts '' back in the form.
            setTeacher(chosen);
            form.set('teacher_id', chosen ? String(chosen.id) : '');
          }}
          label={teacherField.label as string}
          field={teacherField}
        />
        <FormControlLabel
          control={<Switch checked={isHifz} onChange={(_, on) => setIsHifz(on)} />}
          label={t('classes.hifz')}
        />
      </DialogContent>
      <DialogActions>
        {cls && (
          <Button
            color={cls.archived ? 'primary' : 'error'}
            disabled={busy}
            onClick={toggleArchive}
          >
            {t(cls.archived ? 'done.restore' : 'done.archive')}
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        <Button onClick={onClose}>{t('common:cancel')}</Button>
        <Button variant="contained" disabled={busy} onClick={save}>
          {t(cls ? 'common:save' : 'common:add')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
