import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AsyncBody } from '../../../../app/ui/AsyncBody';
import { ChoiceChips } from '../../../../app/ui/ChoiceChips';
import { STATUS_COLOURS } from '../../../../app/ui/colors';
import { FullScreenPage } from '../../../../app/ui/FullScreenPage';
import { StatusPill } from '../../../../app/ui/StatusPill';
import { usePeople } from '../../../../data/queries/office';
import type { Person, PersonRole } from '../../../../data/records/office';
import { CardList, ListCard } from '../../lists/CardList';
import { PersonDialog } from './PersonDialog';

const ROLES: readonly { key: PersonRole; label: string; one: string }[] = [
  { key: 'student', label: 'Pupils', one: 'pupil' },
  { key: 'parent', label: 'Parents', one: 'parent' },
  { key: 'teacher', label: 'Teachers', one: 'teacher' },
];

/** What a card says under the name: a pupil's class, a parent's children, a teacher's contact. */
function summary(person: Person): string {
  if (person.role === 'student') return person.class_name ?? 'No class';
  const contact = [person.contact_email ?? person.email, person.phone].filter(Boolean).join(' · ');
  if (person.role === 'parent' && person.children.length > 0) {
    return `${person.children.map((c) => c.name).join(', ')} · ${contact}`;
  }
  return contact;
}

export function matchesSearch(person: Person, q: string): boolean {
  const text = q.trim().toLowerCase();
  if (text === '') return true;
  return [
    person.name,
    person.username,
    person.contact_email ?? '',
    person.email,
    person.phone ?? '',
  ]
    .join(' ')
    .toLowerCase()
    .includes(text);
}

/** The school's pupils, parents and teachers: search, add, edit, move, link and archive. */
export default function PeopleScreen() {
  const [role, setRole] = useState<PersonRole>('student');
  const [q, setQ] = useState('');
  const [archived, setArchived] = useState(false);
  // null: closed; 'new': adding; else the person being edited.
  const [open, setOpen] = useState<Person | 'new' | null>(null);
  const people = usePeople(role, '', archived);
  const one = ROLES.find((r) => r.key === role)?.one ?? 'person';
  return (
    <FullScreenPage title="People">
      <ChoiceChips
        label="Who"
        options={ROLES.map((r) => ({ key: r.key, label: r.label }))}
        selected={role}
        onSelect={setRole}
      />
      <TextField
        label="Search by name, e-mail or phone"
        type="search"
        value={q}
        onChange={(e) => setQ(e.target.value)}
        fullWidth
        margin="dense"
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <FormControlLabel
          control={<Switch checked={archived} onChange={(_, on) => setArchived(on)} />}
          label="Show archived"
        />
        <Button startIcon={<PersonAddOutlined />} onClick={() => setOpen('new')}>
          Add {one}
        </Button>
      </Box>
      <AsyncBody value={people}>
        {(list) => {
          const shown = list.filter((p) => matchesSearch(p, q));
          return shown.length === 0 ? (
            <Typography sx={{ textAlign: 'center', py: '24px' }}>Nobody found.</Typography>
          ) : (
            <CardList>
              {shown.map((person) => (
                <ListCard key={person.id}>
                  <ListItemButton onClick={() => setOpen(person)}>
                    <ListItemText primary={person.name} secondary={summary(person)} />
                    {person.archived ? (
                      <StatusPill label="Archived" colours={STATUS_COLOURS.bad} />
                    ) : person.invite_pending ? (
                      <StatusPill label="Invited" colours={STATUS_COLOURS.toDo} />
                    ) : null}
                  </ListItemButton>
                </ListCard>
              ))}
            </CardList>
          );
        }}
      </AsyncBody>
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
