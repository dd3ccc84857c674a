import { useOutlet } from 'react-router';
import { useCurrentUser } from '../../data/dataLayer';
import { BrandLogo } from '../ui/BrandLogo';
import { Spinner } from '../ui/Spinner';
import { StackedOutlet } from './StackedOutlet';

/** The brief page between start-up and the first settled session. */
export function SplashPage() {
  return (
    <div className="root-page root-page-splash">
      <BrandLogo size={72} />
      <Spinner label="Loading" />
    </div>
  );
}

export function RouteErrorPage() {
  return (
    <div role="alert" className="root-page">
      <h1 className="app-text root-page-title">This page could not be opened</h1>
      <p className="app-text root-page-text">Check the connection and try again.</p>
      <button
        type="button"
        className="app-tap app-button app-button-contained"
        onClick={() => window.location.reload()}
      >
        Reload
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
