import { useDataLayer } from '../dataLayer';
import type { DataExport } from '../records/account';
import { useWrite } from './mutation';

// The account's own actions: creating it, recovering and changing its
// password, its settings, its data and signing out.

export function useRegisterAccount() {
  return useWrite({
    write: (r, form: { name: string; email: string; password: string; phone: string }) =>
      r.school.register(form.name, form.email, form.password, form.phone),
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

export function useSetTwoFactor() {
  return useWrite({ write: (r, enabled: boolean) => r.school.setTwoFactor(enabled) });
}

/** The signed-in devices, asked for on a tap and shown once, so not kept in the cache. */
export function useSignedInDevices() {
  return useWrite({ write: (r) => r.school.signedInDevices() });
}

/** Asks for the user's data and hands it to deliver (the copy to the clipboard). */
export function useExportMyData(deliver: (data: DataExport) => Promise<void>) {
  return useWrite({ write: async (r) => deliver(await r.school.exportMyData()) });
}

export function useRequestDeletion() {
  return useWrite({ write: (r, reason: string) => r.school.requestDeletion(reason) });
}

/** Clears the tokens, the offline copies and everything loaded for this user. */
export function useSignOut() {
  const { session } = useDataLayer();
  return useWrite({ write: () => session.logout() });
}
