import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useDataLayer, useRepositories } from '../currentLayer';
import type { DataExport } from '../records/account';
import type { SchoolSetUp } from '../repositories/AuthRepository';
import { discard, providerRoots } from './keys';
import { useWrite } from './mutation';
import { freshProvider, singleProvider, useFresh } from './provider';

// The account's own actions: creating it, recovering and changing its
// password, its settings, its data and signing out.

export function useRegisterAccount() {
  return useWrite({
    write: (
      r,
      form: { name: string; email: string; password: string; phone: string; language: string },
    ) => r.school.register(form.name, form.email, form.password, form.phone, form.language),
  });
}

/**
 * Confirms the new account's e-mail address with its code, keeps the tokens it
 * gives and builds the session again: the new user may now be signed in.
 */
export function useVerifyEmail() {
  const { apiClient, session } = useDataLayer();
  return useWrite({
    write: async (r, { email, code }: { email: string; code: string }) => {
      const tokens = await r.school.verifyEmail(email, code);
      await apiClient.tokenStore.save(tokens.access_token, tokens.refresh_token);
      await session.invalidate();
      return session.currentUser;
    },
  });
}

/** Whether this school still waits for its first run (a new, empty school on the server). */
export const firstRunProvider = singleProvider(providerRoots.firstRun, (r) =>
  r.auth.firstRunOpen(),
);
export const useFirstRunOpen = () => useQuery(firstRunProvider.options(useRepositories()));

/** Creates a new school's office account; the router then takes the signed-in office home. */
export function useSetUpSchool() {
  const { session } = useDataLayer();
  return useWrite({ write: (_r, form: SchoolSetUp) => session.setUpSchool(form) });
}

export function useForgotPassword() {
  return useWrite({ write: (r, login: string) => r.school.forgotPassword(login) });
}

export function useResetPassword() {
  return useWrite({
    write: (r, reset: { login: string; code: string; newPassword: string }) =>
      r.school.resetPassword(reset.login, reset.code, reset.newPassword),
  });
}

export function useChangePassword() {
  return useWrite({
    write: (r, change: { current: string; next: string }) =>
      r.school.changePassword(change.current, change.next),
  });
}

/** What the signed-out pages may offer; asked once per start, as the school's settings rarely change. */
export const authOptionsProvider = singleProvider(providerRoots.authOptions, (r) =>
  r.account.options(),
);
export const useAuthOptions = () => useQuery(authOptionsProvider.options(useRepositories()));

export const twoFactorProvider = freshProvider(providerRoots.twoFactor, (r) =>
  r.account.twoFactor(),
);
export const useTwoFactor = () => useFresh((r) => twoFactorProvider.options(r)).value;

/** Writes of two-factor: each reads the switch's state back from the server. */
function useTwoFactorWrite<A, R>(
  write: (r: Parameters<typeof twoFactorProvider.options>[0], a: A) => Promise<R>,
) {
  const queryClient = useQueryClient();
  return useWrite({
    write,
    onSuccess: () => void discard(queryClient, [providerRoots.twoFactor]),
  });
}

/** A new secret to scan; two-factor stays as it was until a code confirms it. */
export function useBeginTwoFactor() {
  return useWrite({ write: (r) => r.account.beginTwoFactor() });
}
export const useConfirmTwoFactor = () =>
  useTwoFactorWrite((r, code: string) => r.account.confirmTwoFactor(code));
export const useDisableTwoFactor = () =>
  useTwoFactorWrite((r, proof: { code?: string; password?: string }) =>
    r.account.disableTwoFactor(proof),
  );

export function useEndSession() {
  return useWrite({ write: (r, id: string) => r.account.endSession(id) });
}
export function useEndOtherSessions() {
  return useWrite({ write: (r) => r.account.endOtherSessions() });
}

/** The school writes the account's mail in the language the person chose last. */
export function useRememberLanguage() {
  return useWrite({
    write: (r, language: string) => r.account.setLanguage(language),
    // A language kept on the device works even when the server is not told.
    meta: { showsOwnError: true },
  });
}

export const deletionRequestProvider = freshProvider(providerRoots.deletionRequest, (r) =>
  r.account.deletionRequest(),
);
export const useDeletionRequest = () => useFresh((r) => deletionRequestProvider.options(r)).value;

/** The signed-in devices, asked for on a tap and shown once, so not kept in the cache. */
export function useSignedInDevices() {
  return useWrite({ write: (r) => r.school.signedInDevices() });
}

/** Asks for the user's data and hands it to deliver (the copy to the clipboard). */
export function useExportMyData(deliver: (data: DataExport) => Promise<void>) {
  return useWrite({ write: async (r) => deliver(await r.school.exportMyData()) });
}

export function useRequestDeletion() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, reason: string) => r.school.requestDeletion(reason),
    onSuccess: () => void discard(queryClient, [providerRoots.deletionRequest]),
  });
}

// The office's side: the mail the school sent, and the account requests it decides.

export const outboxProvider = freshProvider(providerRoots.outbox, (r) => r.account.outbox());
export const useOutbox = () => useFresh((r) => outboxProvider.options(r));

export const deletionRequestsProvider = freshProvider(providerRoots.deletionRequests, (r) =>
  r.account.deletionRequests(),
);
export const useDeletionRequests = () => useFresh((r) => deletionRequestsProvider.options(r));

export function useDecideDeletion() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, a: { id: number; approve: boolean; reason: string }) =>
      r.account.decideDeletion(a.id, a.approve, a.reason),
    onSuccess: () =>
      void Promise.all([
        discard(queryClient, [providerRoots.deletionRequests]),
        discard(queryClient, [providerRoots.officePeople]),
      ]),
  });
}

export const registrationProvider = freshProvider(providerRoots.registration, (r) =>
  r.account.registration(),
);
export const useRegistrationSetting = () => useFresh((r) => registrationProvider.options(r)).value;

export function useSetRegistration() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, enabled: boolean) => r.account.setRegistration(enabled),
    onSuccess: () =>
      void Promise.all([
        discard(queryClient, [providerRoots.registration]),
        discard(queryClient, [providerRoots.authOptions]),
      ]),
  });
}

/** Clears the tokens, the offline copies and everything loaded for this user. */
export function useSignOut() {
  const { session } = useDataLayer();
  return useWrite({ write: () => session.logout() });
}
