/*
 * Draws a percentage as a ring: a full pale circle, a gold circle over it that is cut to length by
 * its dash pattern, and the figure as ordinary text in the middle. The SVG is hidden from screen
 * readers, which read that text instead.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { COLOURS } from '../../../app/ui/colors';
import { clampFraction, ringText } from './hifzDisplay';

const SIZE = 96;
const THICKNESS = 9;
/**
 * A stroke is centred on its path, so the radius is cut by half the thickness: (96 - 9) / 2 =
 * 43.5, and 43.5 + 4.5 reaches the edge at 48 without being clipped.
 */
const RADIUS = (SIZE - THICKNESS) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** How much of the Quran is memorised, as a gold arc on a pale track. */
export function ProgressRing({ percent }: { percent: number }) {
  const { t } = useTranslation('hifz');
  const formats = useFormats();
  // SVG does not mirror with the page: in Arabic the arc runs anticlockwise from the top.
  const rtl = useTheme().direction === 'rtl';
  // Length of the gold dash. The circumference is about 273.3, so 25 percent gives about 68.3. The
  // gap that follows is a full circumference long, which keeps a second dash from appearing.
  // Clamping guards against a percentage outside the range.
  const filled = clampFraction(percent / 100) * CIRCUMFERENCE;
  return (
    <Box sx={{ position: 'relative', width: SIZE, height: SIZE, flex: 'none' }}>
      <svg
        width={SIZE}
        height={SIZE}
        aria-hidden
        style={{ display: 'block', transform: rtl ? 'scaleX(-1)' : undefined }}
      >
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          stroke="#E5EBE7"
          strokeWidth={THICKNESS}
        />
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          stroke={COLOURS.gold}
          strokeWidth={THICKNESS}
          strokeDasharray={`${filled} ${CIRCUMFERENCE}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </svg>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography
          sx={{
            fontSize: 17,
            fontWeight: 800,
            lineHeight: 1.2,
            // Here t is the theme, hiding the translation function of the same name inside this
            // callback.
            color: (t) => (t.palette.mode === 'dark' ? COLOURS.lightGreen : COLOURS.darkGreen),
          }}
        >
          {ringText(percent, formats)}
        </Typography>
        <Typography sx={{ fontSize: 10, color: 'text.secondary' }}>{t('ring.ofQuran')}</Typography>
      </Box>
    </Box>
  );
}
