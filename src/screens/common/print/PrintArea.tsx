import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import GlobalStyles from '@mui/material/GlobalStyles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useBranding } from '../../../app/ContainerContext';
import { useFormats } from '../../../app/i18n/useFormats';
import { BrandLogo } from '../../../app/ui/BrandLogo';
import { schoolNow } from '../../../data/schoolTime';

// Printing keeps only the print area: every element that neither holds it nor lies
// inside it is left out, and its holders stop clipping and scrolling so it flows onto pages.
const PRINT_STYLES = `
@media print {
  @page { margin: 14mm; }
  html, body, #root { height: auto !important; overflow: visible !important; background: #FFFFFF !important; }
  body *:not(:has([data-print-area])):not([data-print-area]):not([data-print-area] *) { display: none !important; }
  [inert] [data-print-area] { display: none !important; }
  *:has([data-print-area]) {
    position: static !important; overflow: visible !important; height: auto !important;
    min-height: 0 !important; padding: 0 !important; margin: 0 !important;
    background: #FFFFFF !important;
  }
  [data-print-area], [data-print-area] * { color: #000000 !important; box-shadow: none !important; }
  [data-print-area] .MuiCard-root { background: #FFFFFF !important; border: 1px solid #BBBBBB; break-inside: avoid; }
}
`;

/** What "Print / save as PDF" puts on paper; the app frame, buttons and navigation stay off it. */
export function PrintArea({ children }: { children: ReactNode }) {
  return (
    <>
      <GlobalStyles styles={PRINT_STYLES} />
      <Box data-print-area="">{children}</Box>
    </>
  );
}

/** The school's logo and name over a printed page, and the day it was printed. */
export function PrintHeading() {
  const { t } = useTranslation('print');
  const { name } = useBranding();
  const formats = useFormats();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', my: '12px' }}>
      <BrandLogo size={40} />
      <Box>
        <Typography sx={{ fontWeight: 800 }}>
          <bdi>{name}</bdi>
        </Typography>
        <Typography variant="body2">
          {t('printedOn', { day: formats.fullDay(schoolNow()) })}
        </Typography>
      </Box>
    </Box>
  );
}

/** Opens the browser's print dialog, where the page can also be saved as a PDF. */
export function PrintButton() {
  const { t } = useTranslation('print');
  return (
    <Button
      variant="contained"
      fullWidth
      startIcon={<PrintOutlined />}
      onClick={() => window.print()}
      sx={{ mt: '12px', minHeight: 46 }}
    >
      {t('printButton')}
    </Button>
  );
}
