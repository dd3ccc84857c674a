/*
 * Joins the sign-in page to the session: store state is mapped to what the page shows, and the
 * page's actions travel back through a port. A submit runs signIn, and the resulting store change
 * reaches the page through the port's hook.
 */
import { useMemo } from 'react';
import { useStore } from 'zustand';
import { useDataLayer } from '../../data/currentLayer';
import type { SessionState } from '../../data/session';
import { useOpenOnTop } from '../router/navigation';
import { useBrandPaletteInUse } from '../theme/BrandPaletteContext';
import { signIn } from './signIn';
import { SignInPage, type SignInPort, type SignInState } from './SignInPage';

/** The session as the sign-in page shows it. */
export const signInStateOf = (state: SessionState): SignInState => ({
  loading: state.phase === 'loading',
  failure: state.phase === 'error' ? (state.failure ?? state.error) : null,
  ...(state.phase === 'code' && {
    code: { busy: state.busy, failure: state.failure ?? null },
  }),
});

/** The sign-in page of the router: it signs in through the data layer. */
export default function LoginScreen() {
  const data = useDataLayer();
  const openOnTop = useOpenOnTop();
  const palette = useBrandPaletteInUse();
  const port = useMemo<SignInPort>(
    () => ({
      // A hook, though it sits in an object: SignInPage must call it on each render, outside any
      // condition, and it is that page which subscribes to the store.
      useSignInState: () => signInStateOf(useStore(data.session.store)),
      submit: (login, password, demo) => signIn(data, palette, login, password, demo?.role),
      confirmCode: (code) => void data.session.confirmCode(code),
      cancelCode: () => data.session.cancelCode(),
      open: openOnTop,
    }),
    [data, palette, openOnTop],
  );
  return <SignInPage port={port} />;
}
