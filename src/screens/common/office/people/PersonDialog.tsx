import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useShowNotice } from '../../../../app/ui/feedback';
import { useBusyAction } from '../../../../app/ui/useBusyAction';
import {
  useAddPerson,
  useArchivePerson,
  useEditPerson,
  useInvite,
  useLinkParents,
  useMovePupil,
  useOfficeClasses,
  usePeople,
} from '../../../../data/queries/office';
import type { Invite, Person, PersonRole } from '../../../../data/records/office';
import { all, email, phone, required } from '../fieldChecks';
import { useForm } from '../officeForm';
import { InviteCodeDialog } from './InviteCodeDialog';

const TITLES: Record<PersonRole, string> = {
  student: 'pupil',
  parent: 'parent',
  teacher: 'teacher',
};

/** Adds a person, or edits one: contact details, a pupil's class and parents, archive and invite. */
export function PersonDialog(props: {
  role: PersonRole;
  person: Person | null;
  onClose: () => void;
}) {
  const { role, person, onClose } = props;
  const isPupil = role === 'student';
  const form = useForm(
    {
      name: person?.name ?? '',
      email: person?.contact_email ?? '',
      phone: person?.phone ?? '',
      class_id:
        person?.class_id === null || person?.class_id === undefined ? '' : String(person.class_id),
    },
    {
      name: required,
      email: role === 'student' ? email : all(required, email),
      phone,
      ...(isPupil ? { class_id: required } : {}),
    },
  );
  const [parents, setParents] = useState<readonly Person[]>([]);
  const classes = useOfficeClasses();
  const parentList = usePeople('parent', '', false);
  const linked =
    person && parentList.data
      ? parentList.data.filter((p) => person.parent_ids.includes(p.id))
      : [];
  const [parentsTouched, setParentsTouched] = useState(false);
  const chosenParents = parentsTouched ? parents : linked;
  const [invite, setInvite] = useState<Invite | null>(null);
  const add = useAddPerson();
  const edit = useEditPerson();
  const move = useMovePupil();
  const link = useLinkParents();
  const archive = useArchivePerson();
  const issue = useInvite();
  const action = useBusyAction();
  const showNotice = useShowNotice();

  const save = () =>
    action.run(async () => {
      if (!form.trySend()) return;
      const { name, email: mail, phone: tel, class_id } = form.values;
      if (!person) {
        const added = await add.mutateAsync({
          role,
          name,
          email: mail,
          phone: tel,
          ...(isPupil
            ? { class_id: Number(class_id), parent_ids: chosenParents.map((p) => p.id) }
            : {}),
        });
        if (!action.isShown()) return;
        showNotice(`${added.person.name} added`);
        if (added.invite) setInvite(added.invite);
        else onClose();
        return;
      }
      await edit.mutateAsync({ id: person.id, name, email: mail, phone: tel });
      if (isPupil && Number(class_id) !== person.class_id) {
        await move.mutateAsync({ id: person.id, classId: Number(class_id) });
      }
      const ids = chosenParents.map((p) => p.id);
      if (isPupil && parentsTouched && ids.join() !== person.parent_ids.join()) {
        await link.mutateAsync({ id: person.id, parentIds: ids });
      }
      if (!action.isShown()) return;
      showNotice(`${name} saved`);
      onClose();
    });

  const toggleArchive = () =>
    action.run(async () => {
      if (!person) return;
      await archive.mutateAsync({ id: person.id, archived: !person.archived });
      if (!action.isShown()) return;
      showNotice(person.archived ? `${person.name} restored` : `${person.name} archived`);
      onClose();
    });

  const newCode = () =>
    action.run(async () => {
      if (!person) return;
      const code = await issue.mutateAsync(person.id);
      if (action.isShown()) setInvite(code);
    });

  if (invite) {
    return <InviteCodeDialog invite={invite} onClose={onClose} />;
  }

  return (
    <Dialog open onClose={onClose} fullWidth aria-labelledby="person-title">
      <DialogTitle id="person-title">{person ? person.name : `Add a ${TITLES[role]}`}</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void save();
          }}
        >
          <TextField {...form.field('name', 'Full name', { autoComplete: 'off' })} />
          <TextField {...form.field('email', 'E-mail', { type: 'email', autoComplete: 'off' })} />
          <TextField {...form.field('phone', 'Phone', { type: 'tel', autoComplete: 'off' })} />
          {isPupil && (
            <>
              <TextField {...form.field('class_id', 'Class', { select: true })}>
                {(classes.data ?? [])
                  .filter((c) => !c.archived)
                  .map((c) => (
                    <MenuItem key={c.id} value={String(c.id)}>
                      {c.name}
                    </MenuItem>
                  ))}
              </TextField>
              <Autocomplete
                multiple
                options={parentList.data ?? []}
                value={[...chosenParents]}
                getOptionLabel={(p) => p.name}
                isOptionEqualToValue={(a, b) => a.id === b.id}
                getOptionDisabled={(p) =>
                  chosenParents.length >= 2 && !chosenParents.some((c) => c.id === p.id)
                }
                onChange={(_, value) => {
                  setParentsTouched(true);
                  setParents(value.slice(0, 2));
                }}
                renderInput={(params) => (
                  <TextField {...params} label="Parents (one or two)" margin="dense" />
                )}
              />
            </>
          )}
          {/* Enter in a field sends the form. */}
          <button type="submit" hidden />
        </Box>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: '4px' }}>
        {person && (
          <>
            <Button
              color={person.archived ? 'primary' : 'error'}
              disabled={action.busy}
              onClick={() => void toggleArchive()}
            >
              {person.archived ? 'Restore' : 'Archive'}
            </Button>
            {!person.archived && (
              <Button disabled={action.busy} onClick={() => void newCode()}>
                Invite code
              </Button>
            )}
          </>
        )}
        <Box sx={{ flex: 1 }} />
        <Button onClick={onClose}>Cancel</Button>
        <Button variant="contained" disabled={action.busy} onClick={() => void save()}>
          {person ? 'Save' : 'Add'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
