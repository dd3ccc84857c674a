import { useTranslation } from 'react-i18next';
import { useShowNotice } from '../../../app/ui/feedback';
import { openableLink, type LinkKind } from '../../../app/links/safeLinks';

/** Props that make a button, tile or chip open a link outside the app. */
export type ExternalLinkProps =
  | {
      readonly component: 'a';
      readonly href: string;
      readonly target: '_blank';
      // The opened page gets no handle on this one, and no referrer.
      readonly rel: 'noopener noreferrer';
    }
  | { readonly component?: undefined; readonly onClick: () => void };

/**
 * A link that may be opened becomes a real anchor (the browser hands tel:,
 * mailto: and web addresses to the right app); any other is never opened and
 * reports that it could not be.
 */
export function useExternalLink(): (kind: LinkKind, text: string) => ExternalLinkProps {
  const showNotice = useShowNotice();
  const { t } = useTranslation('account');
  return (kind, text) => {
    const href = openableLink(kind, text);
    if (href === null)
      return { onClick: () => showNotice(t('about.couldNotOpen', { address: text }), true) };
    return { component: 'a', href, target: '_blank', rel: 'noopener noreferrer' };
  };
}
