/*
 * Shows one role's people at a time and opens PersonDialog to add or edit one. The role chips,
 * search field and archive switch only set state; usePeople receives all three as its query, so
 * the filtering is not done on this screen. The same query result feeds both the list and
 * LoadMore. A click on a card puts that person into the open state, while the add button puts
 * 'new' there, and closing the dialog sets it back to null.
 */
import { useTranslation } from 'react-i18next';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useDeferredValue, useState } from 'react';
import { AsyncBody } from '../../../../app/ui/AsyncBody';
import { ChoiceChips } from '../../../../app/ui/ChoiceChips';
import { STATUS_COLOURS } from '../../../../app/ui/colors';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { StatusPill } from '../../../../app/ui/StatusPill';
import { usePeople } from '../../../../data/queries/office';
import { LoadMore } from '../../../../app/ui/LoadMore';
import type { Person, PersonRole } from '../../../../data/records/office';
import { CardList, ListCard } from '../../lists/CardList';
import { PersonDialog } from './PersonDialog';

// Each choice's label is the message `people.<label>`.
const ROLES = [
  { key: 'student', label: 'pupils' },
  { key: 'parent', label: 'parents' },
  { key: 'teacher', label: 'teachers' },
] as const satisfies readonly { key: PersonRole; label: string }[];

/** What a card says under the name: a pupil's class, a parent's children, a teacher's contact. */
function summary(person: Person, noClass: string): string {
  // A pupil's card never shows contact details: it has the class name, or the noClass text when
  // class_name is null or undefined.
  if (person.role === 'student') return person.class_name ?? noClass;
  // The contact address wins over the sign-in email, which stands in only when the former is null
  // or undefined. The filter drops empty parts before joining, so someone with a phone number
  // alone gets no stray separator.
  const contact = [person.contact_email ?? person.email, person.phone].filter(Boolean).join(' · ');
  // Children come before the contact: two children Lina and Omar give "Lina, Omar · " followed by
  // the contact. A parent with no linked children falls through to the contact alone, as a teacher
  // does.
  if (person.role === 'parent' && person.children.length > 0) {
    return `${person.children.map((c) => c.name).join(', ')} · ${contact}`;
  }
  return contact;
}

/** The school's pupils, parents and teachers: search, add, edit, move, link and archive. */
export default function PeopleScreen() {
  // Serves both as the list's filter and as the role given to a newly added person. Changing it
  // leaves the search text and the archive switch as they are, so they apply to the next role too.
  const [role, setRole] = useState<PersonRole>('student');
  // Holds the text exactly as typed, so the field follows each key at once; only the query gets
  // the deferred value.
  const [q, setQ] = useState('');
  const [archived, setArchived] = useState(false);
  // null: closed; 'new': adding; else the person being edited.
  const [open, setOpen] = useState<Person | 'new' | null>(null);
  // The school searches; what is typed waits while the answer to the last key comes.
  const people = usePeople({ role, q: useDeferredValue(q), archived });
  const { t } = useTranslation('office');
  // PersonDialog is mounted only while something is open, so each opening starts with fresh form
  // state. That matters because its form takes its initial values on mount; a dialog kept mounted
  // would show the previous person's values. Editing uses the role of the person clicked rather
  // than the selected chip.
  return (
    <FullScreenPage title={t('people.title')}>
      <ChoiceChips
        label={t('people.who')}
        options={ROLES.map((r) => ({ key: r.key, label: t(`people.${r.label}`) }))}
        selected={role}
        onSelect={setRole}
      />
      <TextField
        label={t('people.search')}
        type="search"
        value={q}
        onChange={(e) => setQ(e.target.value)}
        fullWidth
        margin="dense"
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <FormControlLabel
          control={<Switch checked={archived} onChange={(_, on) => setArchived(on)} />}
          label={t('people.showArchived')}
          // The toolkit pulls the switch out by its padding; here it keeps the page's margin.
          sx={{ ml: 0 }}
        />
        <Button startIcon={<PersonAddOutlined />} onClick={() => setOpen('new')}>
          {t('people.add', { role })}
        </Button>
      </Box>
      <AsyncBody value={people}>
        {(shown) =>
          shown.length === 0 ? (
            <Typography sx={{ textAlign: 'center', py: '24px' }}>{t('people.nobody')}</Typography>
          ) : (
            <CardList>
              {shown.map((person) => (
                <ListCard key={person.id}>
                  <ListItemButton onClick={() => setOpen(person)}>
                    <ListItemText
                      primary={<bdi>{person.name}</bdi>}
                      secondary={<bdi>{summary(person, t('people.noClass'))}</bdi>}
                    />
                    {person.archived ? (
                      <StatusPill label={t('people.archived')} colours={STATUS_COLOURS.bad} />
                    ) : person.invite_pending ? (
                      <StatusPill label={t('people.invited')} colours={STATUS_COLOURS.toDo} />
                    ) : null}
                  </ListItemButton>
                </ListCard>
              ))}
            </CardList>
          )
        }
      </AsyncBody>
      <LoadMore list={people} />
      {open !== null && (
        <PersonDialog
          role={open === 'new' ? role : (open.role as PersonRole)}
          person={open === 'new' ? null : open}
          onClose={() => setOpen(null)}
        />
      )}
    </FullScreenPage>
  );
}
