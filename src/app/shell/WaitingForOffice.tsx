import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { invalidateMyChildren, useSignOut } from '../../data/queries';
import { useT } from '../ContainerContext';
import { useGo } from '../router/navigation';
import { BrandLogo } from '../ui/BrandLogo';

/**
 * A parent who signed up alone, before the office has linked a child: nothing
 * of the school is theirs to see yet, so no tabs, only what to wait for, a
 * fresh look, and sign-out.
 */
export function WaitingForOffice() {
  const { t } = useTranslation('app');
  const label = useT();
  const go = useGo();
  const queryClient = useQueryClient();
  const signingOut = useSignOut();
  return (
    <main className="root-page">
      <BrandLogo size={72} />
      <h1 className="app-text root-page-title">{t('waiting.title')}</h1>
      <p className="app-text root-page-text">{t('waiting.text')}</p>
      <button
        type="button"
        className="app-tap app-button app-button-contained"
        onClick={() => void invalidateMyChildren(queryClient)}
      >
        {t('waiting.checkAgain')}
      </button>
      <button
        type="button"
        className="app-tap app-button app-button-text"
        disabled={signingOut.isPending}
        onClick={() => signingOut.mutate(undefined, { onSettled: () => go('/login') })}
      >
        {label('Sign out')}
      </button>
    </main>
  );
}
