/*
 * Shows the learning materials that match a search text and opens the one the user taps. The typed
 * text is held by the screen and, once trimmed, becomes part of the query options, so a changed
 * text asks for a different list. A tap sends the material's id through a mutation that all cards
 * share, and the file it returns goes to `openFile`. While that runs, the cards that can be opened
 * are disabled together.
 */
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Headphones from '@mui/icons-material/HeadphonesOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { keepPreviousData } from '@tanstack/react-query';
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useT } from '../../../app/ContainerContext';
import { useFormats } from '../../../app/i18n/useFormats';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { materialsProvider, useOpenMaterial } from '../../../data/queries/school';
import { useFresh } from '../../../data/queries/provider';
import type { Material } from '../../../data/records/materials';
import { CardList, ListCard } from '../lists/CardList';
import { openFile } from './openFile';
import { subjectName } from '../../../app/i18n/subjectNames';

/** The line under a material's title: subject, file name and, when known, its size. */
function MaterialDetails({ material }: { material: Material }) {
  // The size is compared with undefined rather than tested for truth, so a file of 0 bytes still
  // shows its size; an unknown size drops its separator dot too.
  const formats = useFormats();
  return (
    <>
      <bdi>{subjectName(material.subject)}</bdi>
      {' · '}
      <bdi translate="no">{material.file_name}</bdi>
      {material.size !== undefined && (
        <>
          {' · '}
          {/* Units such as KB read the same in every language. */}
          <bdi translate="no">{formats.fileSize(material.size)}</bdi>
        </>
      )}
    </>
  );
}

/**
 * Learning materials, searched as the user types. The search field stays above
 * the list whatever it finds; the list shown stays until the next one arrives.
 */
export default function MaterialsScreen() {
  const t = useT();
  const { t: tm } = useTranslation('materials');
  // Kept exactly as typed and trimmed only for the query: " algebra " asks for "algebra", yet a
  // space typed between two words does not vanish from the field.
  const [query, setQuery] = useState('');
  // Without the placeholder each new search text would start with no data, and the list would give
  // way to the pending state between keystrokes.
  const { value, reload } = useFresh((r) => ({
    ...materialsProvider.options(r, query.trim()),
    placeholderData: keepPreviousData,
  }));
  const opening = useOpenMaterial();
  // The comparison with undefined lets an id of 0 through; a material without an id starts no
  // request.
  const open = (material: Material) =>
    material.id !== undefined && opening.mutate(material.id, { onSuccess: openFile });
  // A material without an id is keyed by its position with an "i" in front, so the fourth one gets
  // "i3" and cannot clash with a material whose id is 3.
  return (
    <FullScreenPage title={t('Learning materials')} onRefresh={reload}>
      <SearchField value={query} onChange={setQuery} />
      <AsyncBody value={value}>
        {(materials) =>
          materials.length === 0 ? (
            <Typography sx={{ textAlign: 'center', py: '32px' }}>{tm('empty')}</Typography>
          ) : (
            <CardList>
              {materials.map((material, i) => (
                <MaterialCard
                  key={material.id ?? `i${i}`}
                  material={material}
                  busy={opening.isPending}
                  onOpen={() => open(material)}
                />
              ))}
            </CardList>
          )
        }
      </AsyncBody>
    </FullScreenPage>
  );
}

/**
 * Without an id there is nothing to fetch, so the card is a plain row instead of a button. That
 * row is a div because `ListCard` is already the list item.
 */
function MaterialCard(props: { material: Material; busy: boolean; onOpen: () => void }) {
  const { material } = props;
  // The name is lower-cased first, so "Track.MP3" gets the headphones; only the ending counts, so
  // "track.mp3.pdf" gets the document icon.
  const Icon = material.file_name.toLowerCase().endsWith('.mp3') ? Headphones : DescriptionOutlined;
  const content = (
    <>
      <ListItemIcon>
        <Icon />
      </ListItemIcon>
      <ListItemText
        primary={<bdi>{material.title}</bdi>}
        secondary={<MaterialDetails material={material} />}
      />
    </>
  );
  return (
    <ListCard>
      {material.id === undefined ? (
        <ListItem component="div">{content}</ListItem>
      ) : (
        <ListItemButton disabled={props.busy} onClick={props.onOpen}>
          {content}
        </ListItemButton>
      )}
    </ListCard>
  );
}

function SearchField(props: { value: string; onChange: (query: string) => void }) {
  const { t } = useTranslation('materials');
  // Typing already searches; the keyboard's search key only closes the keyboard.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // typed text.
    event.preventDefault();
    (document.activeElement as HTMLElement | null)?.blur();
  };
  // The field sits in a form so that the keyboard's search key raises a submit event, which is
  // what `submit` handles.
  return (
    <Box component="form" role="search" onSubmit={submit} sx={{ mb: '8px' }}>
      <TextField
        type="search"
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        placeholder={t('search')}
        slotProps={{
          htmlInput: { 'aria-label': t('search'), enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}
