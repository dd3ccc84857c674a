/*
 * Writes new announcements and calendar events, for the whole school or for one class. The chips
 * choose which of two forms is mounted, and both share the audience field and take their remaining
 * fields from ManagePost. Sending runs the form's check, trims the text, turns the chosen audience
 * into a class id or null, and hands the result to a mutation. Only after success is the form
 * reset, so a failed post can be sent again without retyping.
 */
import { useTranslation } from 'react-i18next';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useCurrentUser } from '../../../../data/currentLayer';
import { ChoiceChips } from '../../../../app/ui/ChoiceChips';
import { useShowNotice } from '../../../../app/ui/feedback';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { useAddEvent, usePostAnnouncement } from '../../../../data/queries/office';
import { useClasses } from '../../../../data/queries/people';
import { date, required } from '../fieldChecks';
import { SendButton, useForm, type OfficeForm } from '../officeForm';
import { AnnouncementFields, EventFields } from './ManagePost';

/**
 * Stands in the select beside class ids written as strings. Those are numerals, so this word can't
 * collide with one.
 */
const WHOLE_SCHOOL = 'school';
// Each kind's label is the message `posts.kinds.<kind>`.

const useIsOffice = () => useCurrentUser()?.role === 'admin';

/** A new post is for the whole school when the office writes it; a teacher picks a class. */
const useFirstAudience = () => (useIsOffice() ? WHOLE_SCHOOL : '');

/** Who a post is for: the office may choose the whole school, a teacher one of their classes. */
function AudienceField({ form }: { form: OfficeForm<'audience'> }) {
  // Until the classes arrive the list is empty: the office can still choose the whole school,
  // while a teacher has nothing to pick yet.
  const classes = useClasses().data ?? [];
  const isOffice = useIsOffice();
  const { t } = useTranslation('office');
  // Only the error state and its text are taken from the form's field props; value and change
  // handler are wired by hand below.
  const { error, helperText } = form.field('audience', t('posts.for'));
  // One value drives both the error flag and the text, so the field can't turn red without a
  // message or show a message without the flag.
  const message = error ? String(helperText) : undefined;
  return (
    <TextField
      select
      label={t('posts.for')}
      value={form.values.audience}
      onChange={(e) => form.set('audience', e.target.value)}
      fullWidth
      margin="dense"
      required
      error={message !== undefined}
      helperText={message}
    >
      {isOffice && <MenuItem value={WHOLE_SCHOOL}>{t('posts.wholeSchool')}</MenuItem>}
      {classes.map((c) => (
        <MenuItem key={c.id} value={String(c.id)}>
          <bdi>{c.name}</bdi>
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * "school" becomes null and "12" becomes 12. An empty audience would become 0, because Number('')
 * is 0, so call this only after the form's required check has passed.
 */
const classIdOf = (audience: string) => (audience === WHOLE_SCHOOL ? null : Number(audience));

/** Announcements and calendar events for the school or a class; families see them at once. */
export default function PostScreen() {
  // The two forms are different components, so switching kind unmounts the current one and drops
  // whatever was typed in it.
  const [kind, setKind] = useState<'announcement' | 'event'>('announcement');
  const { t } = useTranslation('office');
  return (
    <FullScreenPage title={t('posts.title')}>
      <ChoiceChips
        label={t('posts.post')}
        options={[
          { key: 'announcement', label: t('posts.announcement') },
          { key: 'event', label: t('posts.event') },
        ]}
        selected={kind}
        onSelect={setKind}
      />
      <Card sx={{ p: '12px' }}>
        {kind === 'announcement' ? <AnnouncementForm /> : <EventForm />}
      </Card>
    </FullScreenPage>
  );
}

function AnnouncementForm() {
  // useFirstAudience is a hook although it sits inside an argument, so it must stay unconditional.
  // It gives the office "school" and a teacher an empty string, which makes the teacher pick a
  // class before the required check can pass.
  const form = useForm(
    { audience: useFirstAudience(), title: '', body: '' },
    { audience: required, title: required, body: required },
  );
  const [important, setImportant] = useState(false);
  const post = usePostAnnouncement();
  const showNotice = useShowNotice();
  const { t } = useTranslation('office');
  const send = () => {
    if (!form.trySend()) return;
    // The text is trimmed only in what is sent, so " Trip " goes out as "Trip" while the field
    // keeps its spaces.
    post.mutate(
      {
        title: form.values.title.trim(),
        body: form.values.body.trim(),
        important,
        class_id: classIdOf(form.values.audience),
      },
      {
        // The count the mutation returns is shown only for an important announcement; an ordinary
        // one gets the plain notice.
        onSuccess: (notified) => {
          showNotice(
            important ? t('posts.postedNotified', { count: notified }) : t('posts.posted'),
          );
          form.reset();
          // The switch is not part of the form, so form.reset() leaves it alone and it has to be
          // turned off separately.
          setImportant(false);
        },
      },
    );
  };
  return (
    <>
      <AudienceField form={form} />
      <AnnouncementFields form={form} important={important} onImportant={setImportant} />
      <SendButton disabled={post.isPending} onClick={send}>
        {t('posts.postAnnouncement')}
      </SendButton>
    </>
  );
}

function EventForm() {
  // The kind starts as "event", one of the values the select offers, so that field is valid
  // without being touched; title and date start empty.
  const form = useForm(
    { audience: useFirstAudience(), title: '', date: '', type: 'event' },
    { audience: required, title: required, date, type: required },
  );
  const add = useAddEvent();
  const showNotice = useShowNotice();
  const { t } = useTranslation('office');
  const send = () => {
    if (!form.trySend()) return;
    add.mutate(
      {
        title: form.values.title.trim(),
        date: form.values.date,
        type: form.values.type,
        class_id: classIdOf(form.values.audience),
      },
      {
        // Unlike an announcement, there is no state outside the form here, so form.reset() is all
        // the clearing needed.
        onSuccess: () => {
          showNotice(t('posts.eventAdded'));
          form.reset();
        },
      },
    );
  };
  return (
    <>
      <AudienceField form={form} />
      <EventFields form={form} />
      <SendButton disabled={add.isPending} onClick={send}>
        {t('posts.addEvent')}
      </SendButton>
    </>
  );
}
