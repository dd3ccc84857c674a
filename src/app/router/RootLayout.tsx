import { useOutlet } from 'react-router';
import { useCurrentUser } from '../../data/currentLayer';
import { useStartText } from '../i18n/useStartText';
import { BrandLogo } from '../ui/BrandLogo';
import { Spinner } from '../ui/Spinner';
import { StackedOutlet } from './StackedOutlet';

// These pages show before the rest of the language arrives, so their texts come with the sign-in page's.

/** The brief page between start-up and the first settled session. */
export function SplashPage() {
  const t = useStartText('signIn');
  return (
    <div className="root-page root-page-splash">
      <BrandLogo size={72} />
      <Spinner label={t('start.loading')} />
    </div>
  );
}

export function RouteErrorPage() {
  const t = useStartText('signIn');
  return (
    <div role="alert" className="root-page">
      <h1 className="app-text root-page-title">{t('start.cannotOpen')}</h1>
      <p className="app-text root-page-text">{t('start.checkConnection')}</p>
      <button
        type="button"
        className="app-tap app-button app-button-contained"
        onClick={() => window.location.reload()}
      >
        {t('start.reload')}
      </button>
    </div>
  );
}

export function RootLayout() {
  const user = useCurrentUser();
  const outlet = useOutlet();
  if (outlet === null) return <SplashPage />;
  return <StackedOutlet resetKey={user?.id ?? null} />;
}
