/*
 * Adds or edits one person in a dialog, and offers archiving, one-time codes and turning off
 * two-factor sign-in for someone who exists. A null person means adding, and the role decides
 * whether the class and parents fields take part. Text fields live in useForm, while parents are
 * kept beside it because they are a list rather than a string. Each action is its own mutation,
 * and busy joins their pending states to disable the action buttons. Once an invite is held, the
 * code dialog replaces the whole form, and closing it closes everything.
 */
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useOpenOnTop } from '../../../../app/router/navigation';
import { ConfirmDialog } from '../../../../app/ui/ConfirmDialog';
import { useShowNotice } from '../../../../app/ui/feedback';
import { useCurrentUser } from '../../../../data/currentLayer';
import {
  useAddPerson,
  useArchivePerson,
  useInvite,
  useOfficeClasses,
  usePersonTwoFactor,
  useSavePerson,
  useTurnOffPersonTwoFactor,
} from '../../../../data/queries/office';
import type { Invite, OfficeClass, Person, PersonRole } from '../../../../data/records/office';
import { PeoplePicker, type NamedPerson } from '../PersonPicker';
import { all, email, phone, required } from '../fieldChecks';
import { useForm } from '../officeForm';
import { InviteCodeDialog } from './InviteCodeDialog';

/**
 * The classes a pupil can be put in: the open ones, and the pupil's own class
 * even while the list loads or once it is archived, so the field shows it.
 */
export function classChoices(
  classes: readonly OfficeClass[] | undefined,
  pupil: Person | null,
): { id: number; name: string }[] {
  const open = (classes ?? []).filter((c) => !c.archived);
  const own = pupil?.class_id;
  // With class 2 archived, a pupil of class 3 gets the open classes unchanged, while a pupil of
  // class 2 goes on to have it put in front. Leaving it out would give the select a value with no
  // matching option.
  if (own === null || own === undefined || open.some((c) => c.id === own)) return open;
  // The full list is searched, archived classes included. While it is still undefined, the name
  // comes from the pupil's record, and an empty string is the last resort.
  const name = classes?.find((c) => c.id === own)?.name ?? pupil?.class_name ?? '';
  return [{ id: own, name }, ...open];
}

const PARENTS = { role: 'parent' } as const;
const NO_PARENTS: readonly NamedPerson[] = [];

/** Adds a person, or edits one: contact details, a pupil's class and parents, archive and invite. */
export function PersonDialog(props: {
  role: PersonRole;
  person: Person | null;
  onClose: () => void;
}) {
  const { role, person, onClose } = props;
  const isPupil = role === 'student';
  // The initial values are read once, on mount, so a later change of person does not refill the
  // fields. Class ids are held as strings for the select, with '' for none. The class is checked
  // only for pupils: other roles have no such field on screen, and a required check would block
  // their save with no visible message. A pupil may go without an email, but one that is given
  // must still pass the email check.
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
  const [parents, setParents] = useState<readonly NamedPerson[]>([]);
  const classes = useOfficeClasses();
  const linked = person?.parents ?? NO_PARENTS;
  // Tells "not changed" apart from "emptied". Until the picker is used, the person's linked
  // parents are shown; afterwards the local list counts, even when it is empty, so removing the
  // last parent does not bring the linked ones back.
  const [parentsTouched, setParentsTouched] = useState(false);
  const chosenParents = parentsTouched ? parents : linked;
  // Set by adding someone whose answer carries an invite, or by asking for a new code. Any value
  // here switches the render to the code dialog.
  const [invite, setInvite] = useState<Invite | null>(null);
  const add = useAddPerson();
  const saving = useSavePerson();
  const archive = useArchivePerson();
  const issue = useInvite();
  const me = useCurrentUser();
  // One's own authenticator is turned off in Settings, with its code or the password.
  const twoFactorOf =
    person && person.can_sign_in && !person.archived && person.id !== me?.id ? person.id : null;
  // The hook runs on each render, as hooks must, and gets null for a new or archived person,
  // someone who cannot sign in, or the current user. The turn-off button is hidden in those cases.
  const twoFactor = usePersonTwoFactor(twoFactorOf);
  const turnOff = useTurnOffPersonTwoFactor();
  const [confirmingOff, setConfirmingOff] = useState(false);
  const showNotice = useShowNotice();
  const openOnTop = useOpenOnTop();
  const { t } = useTranslation(['office', 'common']);
  // One running action disables the others too, so an archive cannot be started from its button
  // while a save is under way. Cancel is not tied to it.
  const busy =
    add.isPending || saving.isPending || archive.isPending || issue.isPending || turnOff.isPending;

  const save = () => {
    // Stops on any fault; trySend has by then made the messages visible, including those of fields
    // never touched.
    if (!form.trySend()) return;
    const { name, email: mail, phone: tel, class_id } = form.values;
    if (!person) {
      // Class and parents are sent for pupils only. For other roles class_id is '', which Number
      // would turn into 0, so the keys are left out altogether.
      add.mutate(
        {
          role,
          name,
          email: mail,
          phone: tel,
          ...(isPupil
            ? { class_id: Number(class_id), parent_ids: chosenParents.map((p) => p.id) }
            : {}),
        },
        {
          // The notice comes either way, but the dialog closes only when there is no invite;
          // otherwise it must stay mounted to show the code.
          onSuccess: (added) => {
            showNotice(t('done.added', { name: added.person.name }));
            if (added.invite) setInvite(added.invite);
            else onClose();
          },
        },
      );
      return;
    }
    const ids = chosenParents.map((p) => p.id);
    // Class and parents are sent only when they differ. A field value of "3" for a pupil in class
    // 3 compares as 3 and is omitted. Parents are compared as joined ids: [4] changed to [4, 9]
    // gives "4,9" against "4" and is sent. Order counts as well, so "9,4" differs from "4,9".
    saving.mutate(
      {
        id: person.id,
        name,
        email: mail,
        phone: tel,
        ...(isPupil && Number(class_id) !== person.class_id ? { classId: Number(class_id) } : {}),
        ...(isPupil && parentsTouched && ids.join() !== person.parent_ids.join()
          ? { parentIds: ids }
          : {}),
      },
      {
        // Closing waits for success, so a failed save leaves the dialog open with what was typed.
        onSuccess: () => {
          showNotice(t('done.saved', { name }));
          onClose();
        },
      },
    );
  };

  const toggleArchive = () => {
    if (!person) return;
    // Sends the opposite of the state the dialog was opened with. The notice reads that same
    // earlier value, so someone who was archived is reported as restored.
    archive.mutate(
      { id: person.id, archived: !person.archived },
      {
        onSuccess: () => {
          showNotice(t(person.archived ? 'done.restored' : 'done.archived', { name: person.name }));
          onClose();
        },
      },
    );
  };

  const newCode = () => {
    if (!person) return;
    issue.mutate(person.id, { onSuccess: setInvite });
  };

  const turnOffTwoFactor = () => {
    // The confirmation closes as soon as it is accepted, before the answer is known. The person
    // dialog stays open, and its button goes once the two-factor data no longer says enabled.
    setConfirmingOff(false);
    if (!person) return;
    turnOff.mutate(person.id, {
      onSuccess: () => showNotice(t('people.twoFactorTurnedOff', { name: person.name })),
    });
  };

  // Must stay below all the hooks above: returning before one of them would change the number of
  // hooks between renders, which React does not allow.
  if (invite) {
    return <InviteCodeDialog invite={invite} onClose={onClose} />;
  }

  return (
    <Dialog open onClose={onClose} fullWidth aria-labelledby="person-title">
      <DialogTitle id="person-title">
        {person ? <bdi>{person.name}</bdi> : t('people.addTitle', { role })}
      </DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from submitting the form itself and reloading the page; Enter then
            // takes the same path as the Save button.
            e.preventDefault();
            save();
          }}
        >
          <TextField {...form.field('name', t('people.fullName'), { autoComplete: 'off' })} />
          <TextField
            {...form.field('email', t('people.email'), { type: 'email', autoComplete: 'off' })}
          />
          <TextField
            {...form.field('phone', t('people.phone'), { type: 'tel', autoComplete: 'off' })}
          />
          {isPupil && (
            <>
              <TextField {...form.field('class_id', t('people.class'), { select: true })}>
                {classChoices(classes.data, person).map((c) => (
                  <MenuItem key={c.id} value={String(c.id)}>
                    {c.name}
                  </MenuItem>
                ))}
              </TextField>
              <PeoplePicker
                among={PARENTS}
                most={2}
                value={chosenParents}
                onChange={(chosen) => {
                  // The picker was given chosenParents, so its first change already builds on the
                  // linked parents, and storing the list it returns loses none of them.
                  setParentsTouched(true);
                  setParents(chosen);
                }}
                optionLabel={(p) => p.name}
                label={t('people.parentsField')}
              />
            </>
          )}
          {/* Enter in a field sends the form. */}
          <button type="submit" hidden />
        </Box>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: '4px' }}>
        {person && isPupil && (
          <Button
            disabled={busy}
            onClick={() => {
              // Leaving for the full record closes the dialog first, and edits that were not saved
              // are dropped without asking.
              onClose();
              openOnTop(`/x/pupil/${person.id}`);
            }}
          >
            {t('people.fullRecord')}
          </Button>
        )}
        {person && (
          <>
            <Button
              color={person.archived ? 'primary' : 'error'}
              disabled={busy}
              onClick={toggleArchive}
            >
              {t(person.archived ? 'done.restore' : 'done.archive')}
            </Button>
            {!person.archived && (
              <Button disabled={busy} onClick={newCode}>
                {/* For someone who can already sign in, the same one-time code resets a forgotten password. */}
                {t(person.can_sign_in ? 'people.resetCode' : 'people.inviteCode')}
              </Button>
            )}
            {twoFactorOf !== null && twoFactor.data?.enabled && (
              <Button color="error" disabled={busy} onClick={() => setConfirmingOff(true)}>
                {t('people.twoFactorOff')}
              </Button>
            )}
          </>
        )}
        <Box sx={{ flex: 1 }} />
        <Button onClick={onClose}>{t('common:cancel')}</Button>
        <Button variant="contained" disabled={busy} onClick={save}>
          {t(person ? 'common:save' : 'common:add')}
        </Button>
      </DialogActions>
      <ConfirmDialog
        open={confirmingOff}
        title={t('people.twoFactorOffTitle')}
        text={t('people.twoFactorOffText', { name: person?.name ?? '' })}
        confirmLabel={t('people.twoFactorOffConfirm')}
        danger
        onConfirm={turnOffTwoFactor}
        onCancel={() => setConfirmingOff(false)}
      />
    </Dialog>
  );
}
