/*
 * Shows one chip per ayah in a range and turns taps into an updated list of mistake places. The
 * list belongs to the parent: a tap computes a new one through togglePlace and passes it to
 * onChange, and the chips change only when it comes back as a prop. The one thing remembered here
 * is the kind of mistake that the next tap will use.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import type { MistakeKind, MistakePlace } from '../../../data/records/hifzPlan';
import { ayatOf, togglePlace } from './mistakePlaces';

/**
 * Keyed by the kind stored in each place, so a new kind of mistake needs an entry here before its
 * chips can be coloured.
 */
const KIND_COLOURS = { memory: STATUS_COLOURS.bad, tajweed: STATUS_COLOURS.info } as const;

interface AyahMistakePickerProps {
  ayahFrom: number;
  ayahTo: number;
  /**
   * Read-only, so a change has to reach the parent as a new array through onChange.
   */
  places: readonly MistakePlace[];
  onChange: (places: MistakePlace[]) => void;
}

/** The ayat of a recitation as chips: tap those where a mistake happened, of the kind chosen above. */
export function AyahMistakePicker({ ayahFrom, ayahTo, places, onChange }: AyahMistakePickerProps) {
  const { t } = useTranslation('hifz');
  const formats = useFormats();
  // Switching the kind leaves the places already marked as they are. In an exclusive toggle group,
  // tapping the pressed button reports null; the handler ignores that, so one kind stays selected.
  const [kind, setKind] = useState<MistakeKind>('memory');
  return (
    <Box>
      <Typography variant="body2" sx={{ fontWeight: 600, mb: '6px' }}>
        {t('mistakes.tapAyat')}
      </Typography>
      <ToggleButtonGroup
        exclusive
        size="small"
        color="primary"
        value={kind}
        onChange={(_, value: MistakeKind | null) => value && setKind(value)}
        aria-label={t('mistakes.kind')}
        sx={{ mb: '8px' }}
      >
        <ToggleButton value="memory" sx={{ minHeight: 44, px: '14px' }}>
          {t('mistakes.memory')}
        </ToggleButton>
        <ToggleButton value="tajweed" sx={{ minHeight: 44, px: '14px' }}>
          {t('mistakes.tajweed')}
        </ToggleButton>
      </ToggleButtonGroup>
      <Box
        role="group"
        aria-label={t('mistakes.ayat')}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}
      >
        {ayatOf(ayahFrom, ayahTo).map((ayah) => {
          // Only the first place with this ayah number is used, so the chip shows one kind even if
          // the list held two for the same ayah.
          const place = places.find((p) => p.ayah === ayah);
          // Undefined for an unmarked ayah, and then the colour spread in the chip's styles adds
          // nothing and the outlined look remains. A "tajweed" place, for example, takes the info
          // colours.
          const colours = place ? KIND_COLOURS[place.kind] : undefined;
          return (
            <Chip
              key={ayah}
              label={
                place
                  ? t('mistakes.chip', { ayah: formats.number(ayah), kind: place.kind })
                  : formats.number(ayah)
              }
              aria-label={
                place
                  ? t('mistakes.ayahWithMistake', { ayah, kind: place.kind })
                  : t('mistakes.ayah', { ayah })
              }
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
