import Box from '@mui/material/Box';
import { COLOURS } from '../../../app/ui/colors';
import { clampFraction, juzLabelColour } from './hifzDisplay';

/** One cell per juz, six to a row, filled from the bottom by how much of it is memorised. */
export function JuzGrid({ fractions }: { fractions: readonly number[] }) {
  return (
    <Box
      role="list"
      aria-label="Juz progress"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: '5px' }}
    >
      {fractions.map((value, index) => {
        const fill = clampFraction(value);
        return (
          <Box
            key={index}
            role="listitem"
            aria-label={`Juz ${index + 1}: ${Math.round(fill * 100)}%`}
            sx={{
              position: 'relative',
              aspectRatio: '1.5',
              borderRadius: '8px',
              overflow: 'hidden',
              backgroundColor: COLOURS.juzEmpty,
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
                color: juzLabelColour(value),
              }}
            >
              {index + 1}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
