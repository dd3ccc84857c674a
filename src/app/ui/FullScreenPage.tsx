import ArrowBack from '@mui/icons-material/ArrowBack';
import Refresh from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useClose } from '../router/navigation';
import { RefreshSlotContext, ScrollBody, type RefreshAction } from './ScrollBody';

interface FullScreenPageProps {
  /** Words of the page, with any name in it isolated (`<bdi>`). */
  title: ReactNode;
  children: ReactNode;
  actions?: ReactNode;
  onRefresh?: RefreshAction;
  /** Shown over the content at the bottom end (a floating action button). */
  fab?: ReactNode;
  /** Kept below the scrolling content (a message field, for example). */
  footer?: ReactNode;
  /** Without a back button (the sign-in page). */
  noBack?: boolean;
  /** Replaces the scrolling body entirely. */
  bodyPadding?: number | string;
}

/** A page with its own app bar and a back button, opened on top of another. */
export function FullScreenPage(props: FullScreenPageProps) {
  const close = useClose();
  const { t } = useTranslation(['common', 'app']);
  const [refresh, setRefresh] = useState<RefreshAction | null>(null);
  // Stable, so the body registers its refresh once instead of on every render.
  const registerRefresh = useCallback(
    (action: RefreshAction | null) => setRefresh(() => action),
    [],
  );
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: 0.5, pl: { xs: 0.5 }, pr: { xs: 0.5 } }}>
          {!props.noBack && (
            <IconButton color="inherit" aria-label={t('common:back')} onClick={close}>
              <ArrowBack className="flip-in-rtl" />
            </IconButton>
          )}
          <Typography
            component="h1"
            variant="h6"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 19,
              fontWeight: 600,
              lineHeight: 1.25,
              pl: 1,
              // A title that names someone ("Hifz record · Tamim Delawi") takes a second line before it is cut.
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {props.title}
          </Typography>
          {refresh && (
            <IconButton
              color="inherit"
              aria-label={t('app:shell.refresh')}
              onClick={() => refresh()}
            >
              <Refresh />
            </IconButton>
          )}
          {props.actions}
        </Toolbar>
      </AppBar>
      <RefreshSlotContext.Provider value={registerRefresh}>
        <Box
          component="main"
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <ScrollBody onRefresh={props.onRefresh} padding={props.bodyPadding}>
            {props.children}
          </ScrollBody>
        </Box>
      </RefreshSlotContext.Provider>
      {props.footer}
      {props.fab && (
        <Box sx={{ position: 'absolute', right: 16, bottom: props.footer ? 88 : 16, zIndex: 2 }}>
          {props.fab}
        </Box>
      )}
    </Box>
  );
}
