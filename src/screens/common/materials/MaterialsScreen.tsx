import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { useState, type FormEvent } from 'react';
import { materialsProvider } from '../../../data/queries/school';
import { SimpleListScreen } from '../lists/SimpleListScreen';
import { CardList, ListCard } from '../lists/CardList';

/** Learning materials; a submitted search loads the list afresh. */
export default function MaterialsScreen() {
  const [query, setQuery] = useState('');
  return (
    <SimpleListScreen
      key={query}
      title="Learning materials"
      query={(r) => materialsProvider.options(r, query)}
      emptyText="No materials found."
    >
      {(materials) => (
        <>
          <SearchField initial={query} onSubmit={setQuery} />
          <CardList>
            {materials.map((material, i) => (
              <ListCard key={i}>
                <ListItem component="div">
                  <ListItemIcon>
                    <DescriptionOutlined />
                  </ListItemIcon>
                  <ListItemText
                    primary={material.title}
                    secondary={`${material.subject} · ${material.file_name}`}
                  />
                </ListItem>
              </ListCard>
            ))}
          </CardList>
        </>
      )}
    </SimpleListScreen>
  );
}

function SearchField(props: { initial: string; onSubmit: (query: string) => void }) {
  const [text, setText] = useState(props.initial);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSubmit(text);
  };
  return (
    <Box component="form" role="search" onSubmit={submit} sx={{ mb: '8px' }}>
      <TextField
        type="search"
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder="Search materials"
        slotProps={{
          htmlInput: { 'aria-label': 'Search materials', enterKeyHint: 'search' },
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
