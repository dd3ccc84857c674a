import { ApiClient, type PostOptions, type QueryMap, type UploadProgress } from '../data/ApiClient';
import { apiError } from '../data/errorMessages';
import { loadPasswordChecker } from '../data/passwordRules';
import type { AddressedEvent, SseMessage } from '../data';
import { createMemoryPreferences, type PreferencesStore } from '../data/PreferencesStore';
import {
  notAvailable,
  parseIdSegment,
  RouteTable,
  type RuleRequest,
  type RoutePurpose,
} from '../school/routeTable';
import { Latency } from './latency';
import { School } from '../school/school';
import { schoolSettings as defaultSettings, type SchoolSettings } from '../school/settings';
import { createEmptyStore, type Person } from '../school/store';
import { RuleSessions, type RuleRegistry, type UploadRule } from '../school/registry';

export interface DemoOptions {
  preferences?: PreferencesStore;
  /** The wait before every request, in milliseconds (90 by default). */
  latencyMs?: number;
  /** Each of the upload's five progress steps, in milliseconds (80 by default). */
  uploadStepMs?: number;
  /** The clock; the store's "now" is its reading at creation. */
  now?: () => Date;
  settings?: SchoolSettings;
  /**
   * Whether the demo pretends what a trial has nobody for (replies, a payment
   * gateway, hints); true by default. Without it the school's rules answer
   * alone, exactly as on the school server.
   */
  simulations?: boolean;
  /**
   * The rules and the sample school, when the caller already has them: the
   * school is then ready at once. Without them they load on loadSchool() or
   * with the first call, whichever comes first.
   */
  modules?: SchoolModules;
}

export type SchoolModules = typeof import('./schoolModules');

/** A new password (a change, a reset, an invite or a sign-up), not a sign-in's. */
const setsPassword = (body: unknown) =>
  body !== null &&
  typeof body === 'object' &&
  ('new_password' in body || ('password' in body && ('code' in body || 'name' in body)));

const sleep = (ms: number) =>
  ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

/**
 * The ApiClient of this build: it answers every call in-process from the
 * sample school, after the latency a real server would have.
 */
export class DemoApiClient extends ApiClient {
  readonly school: School;
  readonly settings: SchoolSettings;
  private readonly routes = new RouteTable();
  private readonly sessions = new RuleSessions();
  private uploadRule: UploadRule | null = null;
  private readonly latencyMs: number;
  private readonly latency = new Latency();
  private readonly uploadStepMs: number;
  private readonly simulations: boolean;
  /** Settles once the rules are registered and the sample school is seeded. */
  private schoolLoaded: Promise<void> | null = null;
  /** The open live streams, and the recent events a stream that comes back may have missed. */
  private readonly streams = new Set<{
    userId: number;
    cursor: number;
    send: (m: SseMessage) => void;
  }>();
  private readonly recentEvents: { id: number; userId: number; data: string }[] = [];
  private lastEventId = 0;

  constructor(options: DemoOptions = {}) {
    super({ preferences: options.preferences ?? createMemoryPreferences(), baseUrl: 'demo:' });
    this.latencyMs = options.latencyMs ?? 90;
    this.uploadStepMs = options.uploadStepMs ?? 80;
    this.simulations = options.simulations ?? true;
    this.settings = options.settings ?? defaultSettings;
    const clock = options.now ?? (() => new Date());
    // The store's "now" is the moment of creation, even when the school arrives a little later.
    this.school = new School(createEmptyStore(clock()), this.settings.emailDomain, clock);
    if (options.modules) {
      this.install(options.modules);
      this.schoolLoaded = Promise.resolve();
    }
  }

  /**
   * Loads the rules and seeds the sample school, once. The app asks for it when
   * the first screen is idle, so the first download stays small; a call that
   * comes earlier starts it itself.
   */
  loadSchool(): Promise<void> {
    this.schoolLoaded ??= import('./schoolModules').then(
      (modules) => this.install(modules),
      (error: unknown) => {
        // A failed download (offline before the app was cached) is tried again by the next call.
        this.schoolLoaded = null;
        throw error;
      },
    );
    return this.schoolLoaded;
  }

  private install({ registerFamilies, registerSimulations, seedSchool }: SchoolModules): void {
    const registry: RuleRegistry = {
      routes: this.routes,
      sessions: this.sessions,
      settings: this.settings,
      setUpload: (rule) => {
        this.uploadRule = rule;
      },
    };
    registerFamilies(registry);
    // Only the demo school pretends: the school server registers the families alone.
    if (this.simulations) registerSimulations(registry);
    seedSchool(this.school);
    // The sample school's own notifications are no news to anyone.
    this.school.takeRaised();
  }

  /** Tokens live in memory only: every start begins signed out, with no session to resume. */
  override restoreSession(): null {
    return null;
  }

  /** Sign-out is the client forgetting its token; the school has nothing to end. */
  override async endSession(): Promise<void> {}

  override get(path: string, query?: QueryMap): Promise<unknown> {
    return this.handle('GET', path, query, undefined);
  }

  override post(path: string, data?: unknown, options: PostOptions = {}): Promise<unknown> {
    return this.handle('POST', path, options.query, data);
  }

  override put(path: string, data?: unknown): Promise<unknown> {
    return this.handle('PUT', path, undefined, data);
  }

  override delete(path: string, data?: unknown): Promise<unknown> {
    return this.handle('DELETE', path, undefined, data);
  }

  override async upload(
    path: string,
    form: FormData,
    onProgress?: UploadProgress,
  ): Promise<unknown> {
    await this.loadSchool();
    for (let step = 1; step <= 5; step++) {
      await sleep(this.uploadStepMs);
      onProgress?.(step, 5);
    }
    const { segments } = splitPath(path);
    if (
      segments.length !== 3 ||
      segments[0] !== 'homework' ||
      segments[2] !== 'submissions' ||
      !this.uploadRule
    ) {
      throw apiError('request.notInDemo');
    }
    const files: { file_name: string; size: number }[] = [];
    for (const [, value] of form.entries()) {
      if (typeof value !== 'string')
        files.push({ file_name: value.name || 'file', size: value.size });
    }
    const note = form
      .getAll('note')
      .filter((v): v is string => typeof v === 'string')
      .join('');
    const result = this.raisingEvents(() =>
      this.uploadRule!({ school: this.school, segments, caller: this.caller(), note, files }),
    );
    return result === undefined ? { ok: true } : result;
  }

  /** The demo school records what was handed in, not the bytes. */
  override get storesFiles(): boolean {
    return false;
  }

  override async download(): Promise<Blob> {
    throw apiError('request.notInDemo');
  }

  /** The purposes of the routes that have rules, in matching order (for tests and tooling). */
  routePurposes(): RoutePurpose[] {
    return this.routes.purposes();
  }

  /**
   * Receives one call. The school does its work as the call arrives (it parses
   * the path, matches the route table and runs the rule); the latency is the
   * answer's way back, as with a server across a network.
   */
  async handle(
    method: string,
    path: string,
    query: QueryMap | undefined,
    body: unknown,
  ): Promise<unknown> {
    // The latency runs while the school loads, so an early first call is not slowed by it.
    const answered = this.latency.wait(this.latencyMs);
    let outcome: { result: unknown } | { error: unknown };
    try {
      await this.loadSchool();
      // A call that sets a password is judged by the strength checker, as on the server.
      if (setsPassword(body)) await loadPasswordChecker();
      outcome = { result: this.answer(method, path, query, body) };
    } catch (error) {
      outcome = { error };
    }
    await answered;
    if ('error' in outcome) throw outcome.error;
    return outcome.result;
  }

  private answer(
    method: string,
    path: string,
    query: QueryMap | undefined,
    body: unknown,
  ): unknown {
    const { segments, query: ownQuery } = splitPath(path);
    const mergedQuery: Record<string, unknown> = { ...ownQuery, ...(query ?? {}) };
    const bodyMap: Record<string, unknown> =
      body !== null && typeof body === 'object' && !Array.isArray(body)
        ? { ...(body as Record<string, unknown>) }
        : {};
    const route = this.routes.match(method, segments);
    if (!route) throw notAvailable(method, segments);
    const request: RuleRequest = {
      school: this.school,
      method,
      segments,
      query: mergedQuery,
      body: bodyMap,
      caller: () => this.caller(),
      me: () => {
        const user = this.caller();
        if (!user) throw apiError('session.signInAgain');
        return user;
      },
      id: (index, what) => parseIdSegment(segments[index], what),
    };
    // A read that changes something (a reminder falling due) raises its events as a write does.
    const result = this.raisingEvents(() => route.rule(request));
    // Answers are handed out as fresh JSON, so no caller can reach into the store.
    return result === undefined ? { ok: true } : structuredClone(result);
  }

  /**
   * The live stream of the signed-in user, in-process: the same messages a
   * server's stream carries, raised by each write as it changed the school.
   */
  override async readLiveStream(
    lastEventId: string | null,
    onMessage: (message: SseMessage) => void,
    signal: AbortSignal,
  ): Promise<void> {
    await this.loadSchool();
    const user = this.caller();
    if (!user || signal.aborted) return;
    const after = lastEventId === null ? this.lastEventId : Number(lastEventId);
    const stream = { userId: user.id, cursor: this.lastEventId, send: onMessage };
    const oldest = this.recentEvents[0]?.id ?? this.lastEventId + 1;
    if (!Number.isInteger(after) || after > this.lastEventId || after < oldest - 1) {
      onMessage({ event: 'reset', data: '{}', lastEventId: String(this.lastEventId) });
    } else {
      for (const e of this.recentEvents) {
        if (e.id > after && e.userId === user.id) {
          onMessage({ event: 'change', data: e.data, lastEventId: String(e.id) });
        }
      }
    }
    onMessage({ event: 'ready', data: '{}', lastEventId: String(this.lastEventId) });
    this.streams.add(stream);
    await new Promise<void>((resolve) => {
      signal.addEventListener('abort', () => resolve(), { once: true });
    });
    this.streams.delete(stream);
  }

  /**
   * Runs a write and hands the events it raised to the streams of those they
   * concern; a write that fails tells nobody.
   */
  private raisingEvents<T>(write: () => T): T {
    let result: T;
    try {
      result = write();
    } catch (error) {
      this.school.takeRaised();
      throw error;
    }
    this.publish(this.school.takeRaised().events);
    return result;
  }

  private publish(events: readonly AddressedEvent[]): void {
    for (const { userIds, event } of events) {
      const data = JSON.stringify(event);
      for (const userId of userIds) {
        const id = ++this.lastEventId;
        this.recentEvents.push({ id, userId, data });
        const message: SseMessage = { event: 'change', data, lastEventId: String(id) };
        // Like a server's, the event travels apart from the write's answer, a moment later.
        setTimeout(() => {
          for (const stream of [...this.streams]) {
            if (stream.userId !== userId || id <= stream.cursor) continue;
            stream.cursor = id;
            stream.send(message);
          }
        }, 0);
      }
    }
    // A phone that comes back after a long while loads its screens again instead.
    if (this.recentEvents.length > 1000)
      this.recentEvents.splice(0, this.recentEvents.length - 1000);
  }

  /** The user named by the access token the client holds, as a server would identify the caller. */
  private caller(): Person | null {
    const id = this.sessions.userIdFor(this.tokenStore.currentAccessToken());
    return id === undefined ? null : (this.school.user(id) ?? null);
  }
}

function splitPath(path: string): { segments: string[]; query: Record<string, string> } {
  let url: URL;
  try {
    url = new URL(path, 'http://demo.invalid/');
  } catch {
    return { segments: [path], query: {} };
  }
  const raw = url.pathname.replace(/^\//, '');
  const segments = raw.split('/').map((s) => {
    try {
      return decodeURIComponent(s);
    } catch {
      return s;
    }
  });
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    query[key] = value;
  });
  return { segments, query };
}
