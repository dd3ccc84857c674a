import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import type { MistakeKind, MistakePlace } from '../../../data/records/hifzPlan';
import { ayatOf, togglePlace } from './mistakePlaces';

const KIND_COLOURS = { memory: STATUS_COLOURS.bad, tajweed: STATUS_COLOURS.info } as const;

interface AyahMistakePickerProps {
  ayahFrom: number;
  ayahTo: number;
  places: readonly MistakePlace[];
  onChange: (places: MistakePlace[]) => void;
}

/** The ayat of a recitation as chips: tap those where a mistake happened, of the kind chosen above. */
export function AyahMistakePicker({ ayahFrom, ayahTo, places, onChange }: AyahMistakePickerProps) {
  const [kind, setKind] = useState<MistakeKind>('memory');
  return (
    <Box>
      <Typography variant="body2" sx={{ fontWeight: 600, mb: '6px' }}>
        Mistakes: tap the ayat
      </Typography>
      <ToggleButtonGroup
        exclusive
        size="small"
        color="primary"
        value={kind}
        onChange={(_, value: MistakeKind | null) => value && setKind(value)}
        aria-label="Kind of mistake"
        sx={{ mb: '8px' }}
      >
        <ToggleButton value="memory" sx={{ minHeight: 44, px: '14px' }}>
          Memory
        </ToggleButton>
        <ToggleButton value="tajweed" sx={{ minHeight: 44, px: '14px' }}>
          Tajweed
        </ToggleButton>
      </ToggleButtonGroup>
      <Box role="group" aria-label="Ayat" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {ayatOf(ayahFrom, ayahTo).map((ayah) => {
          const place = places.find((p) => p.ayah === ayah);
          const colours = place ? KIND_COLOURS[place.kind] : undefined;
          return (
            <Chip
              key={ayah}
              label={place ? `${ayah} ${place.kind === 'memory' ? 'M' : 'T'}` : String(ayah)}
              aria-label={place ? `Ayah ${ayah}, ${place.kind} mistake` : `Ayah ${ayah}`}
              aria-pressed={place !== undefined}
              variant={place ? 'filled' : 'outlined'}
              onClick={() => onChange(togglePlace(places, ayah, kind))}
              sx={{
                minWidth: 44,
                minHeight: 44,
                fontWeight: 600,
                ...(colours && { color: colours.text, backgroundColor: colours.background }),
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}
