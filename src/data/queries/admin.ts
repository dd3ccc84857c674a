/*
 * Loads the admin analytics through one provider and renews them in two ways, a reset through
 * resetSingle or refreshChanged after a live change, both aimed at that provider's cached entry.
 */
import type { QueryClient } from '@tanstack/react-query';
import { providerRoots, refreshChanged } from './keys';
import { resetSingle, singleProvider, useSingle } from './provider';

export const adminAnalyticsProvider = singleProvider(providerRoots.adminAnalytics, (r) =>
  r.admin.analytics(),
);

export const useAdminAnalytics = () => useSingle(adminAnalyticsProvider);

export const invalidateAdminAnalytics = (queryClient: QueryClient) =>
  resetSingle(queryClient, adminAnalyticsProvider);

/** Live: a register saved anywhere moves the office's overview. */
export const overviewChanged = (queryClient: QueryClient) =>
  refreshChanged(queryClient, adminAnalyticsProvider.key());
