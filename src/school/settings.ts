/**
 * Settings of the rules and the sample accounts. Defaults live here; each can be
 * overridden by a Vite environment variable at build time (see the README).
 */
export type SampleAccount = 'student' | 'parent' | 'teacher' | 'admin';

export const SAMPLE_ACCOUNTS: readonly SampleAccount[] = ['student', 'parent', 'teacher', 'admin'];

export interface SchoolSettings {
  /** The password of each of the four sign-in accounts. */
  readonly passwords: Readonly<Record<SampleAccount, string>>;
  /** Demo users' e-mail addresses are their username, "@" and this domain. */
  readonly emailDomain: string;
  /** The placeholder token handed out by e-mail verification; it names no account. */
  readonly verificationToken: string;
}

const viteEnv: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The settings from an environment (Vite's at build time, the process's on the school server). */
export function readSchoolSettings(
  env: Readonly<Record<string, string | undefined>>,
): SchoolSettings {
  const setting = (name: string, fallback: string) => {
    const value = env[name];
    return value !== undefined && value !== '' ? value : fallback;
  };
  return Object.freeze({
    passwords: Object.freeze({
      student: setting('VITE_DEMO_PASSWORD_STUDENT', 'hifz-2026'),
      parent: setting('VITE_DEMO_PASSWORD_PARENT', 'family-2026'),
      teacher: setting('VITE_DEMO_PASSWORD_TEACHER', 'ustadh-2026'),
      admin: setting('VITE_DEMO_PASSWORD_ADMIN', 'office-2026'),
    }),
    emailDomain: setting('VITE_DEMO_EMAIL_DOMAIN', 'demo.sabilora.school'),
    verificationToken: setting('VITE_DEMO_VERIFICATION_TOKEN', 'demo-verification-pending'),
  });
}

export const schoolSettings: SchoolSettings = /* @__PURE__ */ readSchoolSettings(viteEnv);
