import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { errorText } from './ApiError';
import { forgetSessionScoped, refetchWatchedSessionScoped } from './queries/keys';
import type { User } from './records/user';
import { isCodeNeeded, type AuthRepository, type SchoolSetUp } from './repositories/AuthRepository';
import { resetSelection, type SelectionStore } from './selection';

/** How the last session ended: the user signed out, or the server ended it (it expired). */
export type SessionEnd = 'signOut' | 'expired';

export type SessionState =
  | { readonly phase: 'loading'; readonly user: null }
  | { readonly phase: 'data'; readonly user: User | null; readonly ended?: SessionEnd }
  | {
      /** The password was right; the sign-in waits for a code from the authenticator app. */
      readonly phase: 'code';
      readonly user: null;
      readonly challenge: string;
      readonly busy: boolean;
      readonly failure?: unknown;
    }
  | {
      readonly phase: 'error';
      readonly user: null;
      readonly error: string;
      /** The failure itself, so that the page can say it in the user's language. */
      readonly failure?: unknown;
    };

export type SessionStore = StoreApi<SessionState>;

/** Who is signed in, as an asynchronous value: loading, data (a user or nothing) or error. */
export class SessionController {
  readonly store: SessionStore;
  /**
   * Settles once the session the device still held has been resumed (or found
   * gone); null when there was none to look for or it has settled.
   */
  restoring: Promise<void> | null;
  private generation = 0;

  private readonly signOutSteps = new Set<() => Promise<void>>();

  constructor(
    private readonly auth: AuthRepository,
    private readonly queryClient: QueryClient,
    private readonly selection: SelectionStore,
  ) {
    const restore = auth.restore();
    // Loading until the session is resumed, so that nobody is sent to sign in meanwhile.
    this.store = createStore<SessionState>(() =>
      restore ? { phase: 'loading', user: null } : { phase: 'data', user: null },
    );
    this.restoring = restore ? this.settleRestore(restore) : null;
    auth.onSessionEnded(() => this.endedByServer());
  }

  get state(): SessionState {
    return this.store.getState();
  }

  /** The user of the session when it holds data, else nothing. */
  get currentUser(): User | null {
    return this.state.phase === 'data' ? this.state.user : null;
  }

  /** Builds the session again from the token held (used after e-mail verification). */
  invalidate(): Promise<void> {
    return this.build();
  }

  async login(login: string, password: string): Promise<void> {
    const run = ++this.generation;
    this.store.setState({ phase: 'loading', user: null }, true);
    try {
      const answer = await this.auth.login(login, password);
      if (run !== this.generation) return;
      if (isCodeNeeded(answer)) {
        this.store.setState(
          { phase: 'code', user: null, challenge: answer.challenge, busy: false },
          true,
        );
        return;
      }
      this.signedIn(answer);
    } catch (error) {
      if (run !== this.generation) return;
      this.store.setState(
        { phase: 'error', user: null, error: errorText(error), failure: error },
        true,
      );
    }
  }

  /**
   * A new school's first run: its office account is created and signed in.
   * A refusal is the caller's to show; the session stays signed out.
   */
  async setUpSchool(form: SchoolSetUp): Promise<void> {
    const run = ++this.generation;
    const user = await this.auth.setUpSchool(form);
    if (run === this.generation) this.signedIn(user);
  }

  /** Finishes a sign-in that waits for its code; a wrong code leaves it waiting, with the failure. */
  async confirmCode(code: string): Promise<void> {
    const state = this.state;
    if (state.phase !== 'code' || state.busy) return;
    const run = ++this.generation;
    this.store.setState({ ...state, busy: true, failure: undefined }, true);
    try {
      const user = await this.auth.loginWithCode(state.challenge, code);
      if (run !== this.generation) return;
      this.signedIn(user);
    } catch (error) {
      if (run !== this.generation) return;
      this.store.setState({ ...state, busy: false, failure: error }, true);
    }
  }

  /** Back from the code step to the password. */
  cancelCode(): void {
    if (this.state.phase !== 'code') return;
    ++this.generation;
    this.store.setState({ phase: 'data', user: null }, true);
  }

  private signedIn(user: User): void {
    this.resetSessionScoped();
    this.store.setState({ phase: 'data', user }, true);
    void refetchWatchedSessionScoped(this.queryClient);
  }

  /** Work that needs the session and must be done before it ends (this phone's push subscription). */
  beforeSignOut(step: () => Promise<void>): () => void {
    this.signOutSteps.add(step);
    return () => this.signOutSteps.delete(step);
  }

  async logout(): Promise<void> {
    ++this.generation;
    // A step that fails does not keep the person signed in.
    await Promise.allSettled([...this.signOutSteps].map((step) => step()));
    await this.auth.logout();
    this.resetSessionScoped();
    this.store.setState({ phase: 'data', user: null, ended: 'signOut' }, true);
  }

  private async settleRestore(restore: Promise<User | null>): Promise<void> {
    const run = ++this.generation;
    const user = await restore;
    this.restoring = null;
    // A sign-in that started meanwhile decides the session.
    if (run !== this.generation) return;
    this.store.setState({ phase: 'data', user }, true);
  }

  /** The server refused to renew the session: the app signs out as it would on sign-out. */
  private endedByServer(): void {
    if (this.currentUser === null) return;
    ++this.generation;
    this.resetSessionScoped();
    this.store.setState({ phase: 'data', user: null, ended: 'expired' }, true);
  }

  private resetSessionScoped(): void {
    forgetSessionScoped(this.queryClient);
    resetSelection(this.selection);
  }

  private async build(): Promise<void> {
    const run = ++this.generation;
    // At a cold start no token is held: signed out at once, without a request.
    const holdsToken = await this.auth.hasToken();
    // A sign-in that started meanwhile decides the session.
    if (run !== this.generation) return;
    if (!holdsToken) {
      this.store.setState({ phase: 'data', user: null }, true);
      return;
    }
    const before = this.currentUser;
    this.store.setState({ phase: 'loading', user: null }, true);
    const user = await this.auth.me();
    if (run !== this.generation) return;
    const changed = user?.id !== before?.id;
    if (changed) this.resetSessionScoped();
    this.store.setState({ phase: 'data', user }, true);
    // As after sign-in: what is on screen loads again for the new user.
    if (changed && user) void refetchWatchedSessionScoped(this.queryClient);
  }
}
