/*
 * Draws the page for an address that leads nowhere, and stands between each lazy route and its
 * screen. The guard reads the matched parameters and either lets the screen build or puts the
 * not-found page in its place, while the address stays as it was.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { useCurrentUser } from '../../data/currentLayer';
import { FullScreenPage } from '../ui/FullScreenPage';
import { useGo } from './navigation';
import { paramsAreValid } from './params';
import { HOME_ROUTE, type ParamType } from './routeTable';

function Message({ title, text }: { title: string; text: string }) {
  const user = useCurrentUser();
  // Replaces the location, so the back button does not return to the bad address.
  const go = useGo();
  const { t } = useTranslation('app');
  return (
    <Box sx={{ textAlign: 'center', py: 6, px: 2 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>
        {title}
      </Typography>
      <Typography sx={{ color: 'text.secondary', mb: 2 }}>{text}</Typography>
      <Button onClick={() => go(user ? HOME_ROUTE[user.role] : '/login')}>
        {t('notFound.home')}
      </Button>
    </Box>
  );
}

/** A path that matches no page (or a page address with a malformed number in it). */
export function NotFoundPage() {
  const { t } = useTranslation('app');
  return (
    <FullScreenPage title={t('notFound.title')}>
      <Message title={t('notFound.title')} text={t('notFound.text')} />
    </FullScreenPage>
  );
}

/** Builds the screen only when every parameter of its path reads as its type. */
export function ParamGuard({
  types,
  children,
}: {
  types?: Readonly<Record<string, ParamType>>;
  children: ReactNode;
}) {
  const params = useParams();
  // The children are not rendered until they are returned here, so a screen that reads an int
  // parameter never runs with a malformed one: /homework/x/4 fails on x and shows the not-found
  // page.
  return paramsAreValid(params, types) ? children : <NotFoundPage />;
}
