import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { COLOURS } from '../../../app/ui/colors';
import { clampFraction, juzLabelColour } from './hifzDisplay';

interface JuzGridProps {
  fractions: readonly number[];
  /** Juz that hold a recent mistake: their cells are ringed in red. */
  weakJuz?: ReadonlySet<number>;
}

/** One cell per juz, six to a row, filled from the bottom by how much of it is memorised. */
export function JuzGrid({ fractions, weakJuz }: JuzGridProps) {
  const { t } = useTranslation('hifz');
  const formats = useFormats();
  return (
    // A grid's columns follow the page's direction: in Arabic juz 1 is on the right.
    <Box
      role="list"
      aria-label={t('juz.title')}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: '5px' }}
    >
      {fractions.map((value, index) => {
        const fill = clampFraction(value);
        const weak = weakJuz?.has(index + 1) ?? false;
        return (
          <Box
            key={index}
            role="listitem"
            aria-label={t(weak ? 'juz.cellWeak' : 'juz.cell', {
              juz: formats.number(index + 1),
              percent: formats.percent(Math.round(fill * 100) / 100),
            })}
            sx={{
              position: 'relative',
              aspectRatio: '1.5',
              borderRadius: '8px',
              overflow: 'hidden',
              // The empty part of a tile follows dark mode instead of staying bright.
              backgroundColor: (theme) =>
                theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.1)' : COLOURS.juzEmpty,
              ...(weak && { boxShadow: `inset 0 0 0 2px ${COLOURS.errorRed}` }),
            }}
          >
            <Box
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: `${fill * 100}%`,
                backgroundColor: COLOURS.barGreen,
              }}
            />
            <Box
              component="span"
              aria-hidden
              data-juz-label
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 11,
                fontWeight: 700,
                color: (theme) =>
                  theme.palette.mode === 'dark' && value < 0.999
                    ? theme.palette.text.primary
                    : juzLabelColour(value),
              }}
            >
              {formats.number(index + 1)}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
