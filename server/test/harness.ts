import { answerOf } from '../../src/contract/answers/catalogue';
import { readAnswer } from '../../src/data/records/parse';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import {
  createSchoolServer,
  REFRESH_COOKIE,
  type SchoolServer,
  type ServerOptions,
} from '../src/app';
import type { FileStorage } from '../src/files/storage';
import type { PaymentProvider } from '../src/payments/provider';
import { readSettings, type ServerSettings } from '../src/settings';
import { schoolSettings, type SampleAccount } from '../../src/school/settings';

/** PostgreSQL when TEST_DATABASE_URL names one; the embedded database otherwise. */
const POSTGRES = process.env.TEST_DATABASE_URL?.trim() || null;

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Headers;
}

export interface TestServer {
  readonly url: string;
  readonly server: SchoolServer;
  readonly settings: ServerSettings;
  call(
    method: string,
    apiPath: string,
    options?: {
      token?: string | null;
      body?: unknown;
      cookie?: string;
      headers?: Record<string, string>;
    },
  ): Promise<Answer>;
  signIn(account: SampleAccount, userAgent?: string): Promise<{ token: string; cookie: string }>;
  stop(): Promise<void>;
}

/** The value of the refresh cookie an answer sets, or null. */
export function refreshCookieOf(answer: Answer): string | null {
  for (const line of answer.headers.getSetCookie()) {
    // Anchored at the start and cut at the first semicolon, so attributes such as `Path` stay out.
    // A cookie set to nothing gives '', which is not the same answer as null.
    const m = new RegExp(`^${REFRESH_COOKIE}=([^;]*)`).exec(line);
    if (m) return m[1] ?? '';
  }
  return null;
}

export async function freshDatabase(): Promise<{ url: string; drop: () => Promise<void> } | null> {
  if (!POSTGRES) return null;
  const name = `sabilora_test_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  const admin = new pg.Client({ connectionString: POSTGRES });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(POSTGRES);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      const c = new pg.Client({ connectionString: POSTGRES });
      await c.connect();
      await c.query(`drop database if exists ${name} with (force)`);
      await c.end();
    },
  };
}

/** Every answer the app reads must match its schema; a mismatch throws, naming the route and field. */
function checkAnswer(method: string, apiPath: string, status: number, body: unknown) {
  const path = apiPath.startsWith('/api/v1/') ? apiPath.slice('/api/v1'.length) : null;
  const schema = path === null || status >= 300 ? undefined : answerOf(method, path);
  if (schema) readAnswer(schema, body, `${method} ${path}`);
}

/** Calls and sign-ins against a server at url, in-process or not. */
export function clientOf(url: string): Pick<TestServer, 'call' | 'signIn'> {
  const call: TestServer['call'] = async (method, apiPath, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    if (opts.cookie !== undefined) headers.cookie = `${REFRESH_COOKIE}=${opts.cookie}`;
    let body: string | FormData | undefined;
    if (opts.body instanceof FormData) body = opts.body;
    else if (opts.body !== undefined) {
      body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
      headers['content-type'] ??= 'application/json';
    }
    const response = await fetch(url + apiPath, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON: the text as it came.
    }
    checkAnswer(method, apiPath, response.status, parsed);
    return { status: response.status, body: parsed, headers: response.headers };
  };

  return {
    call,
    async signIn(account: SampleAccount, userAgent?: string) {
      const answer = await call('POST', '/api/v1/auth/login', {
        body: { login: account, password: schoolSettings.passwords[account] },
        headers: userAgent ? { 'user-agent': userAgent } : {},
      });
      if (answer.status !== 200) throw new Error(`Sign-in failed: ${JSON.stringify(answer.body)}`);
      return { token: answer.body.access_token as string, cookie: refreshCookieOf(answer)! };
    },
  };
}

export interface StartOptions {
  env?: Record<string, string>;
  clock?: () => Date;
  /** The mail relay and how the outbox is sent. */
  mail?: Pick<ServerOptions, 'mailRelay' | 'mailPollMs'>;
  pushAgent?: ServerOptions['pushAgent'];
  /** How the scheduled jobs run: only when a test calls runDue, unless it says otherwise. */
  jobPollMs?: ServerOptions['jobPollMs'];
  /** Reuse a data folder (and database) of an earlier server. */
  reuse?: { dataDir: string; databaseUrl: string | null };
  /** Where uploaded files go, in place of the data folder. */
  storage?: FileStorage;
  paymentProvider?: PaymentProvider | null;
}

/** A server on a free port over a fresh data folder (and a fresh PostgreSQL database). */
export async function startServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir =
    options.reuse?.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-test-'));
  const database = options.reuse ? null : await freshDatabase();
  const databaseUrl = options.reuse ? options.reuse.databaseUrl : (database?.url ?? null);
  const settings = readSettings({
    DATA_DIR: dataDir,
    APP_DIR: path.join(dataDir, 'no-app'),
    API_RATE_LIMIT: '100000',
    // The tests sign in as the sample school's people; an empty school sets SAMPLE_SCHOOL=0.
    SAMPLE_SCHOOL: '1',
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    ...options.env,
  });
  const server = await createSchoolServer(settings, {
    logger: false,
    clock: options.clock,
    ...options.mail,
    pushAgent: options.pushAgent,
    jobPollMs: options.jobPollMs ?? false,
    storage: options.storage,
    paymentProvider: options.paymentProvider,
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('No port');
  const url = `http://127.0.0.1:${address.port}`;

  const { call, signIn } = clientOf(url);

  return {
    url,
    server,
    settings,
    call,
    signIn,
    async stop() {
      await server.app.close();
      if (!options.reuse) {
        await database?.drop();
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  };
}

/**
 * A blank TEST_DATABASE_URL counts as unset, because the trimmed empty string falls back to null.
 */
export const usesPostgres = POSTGRES !== null;

/** A Tajweed homework for class 1, due far ahead, set by the teacher; its id. */
export async function newHomework(
  s: Pick<TestServer, 'call'>,
  teacher: string,
  title = 'Recite',
): Promise<number> {
  const answer = await s.call('POST', '/api/v1/homework', {
    token: teacher,
    body: {
      class_id: 1,
      subject: 'Tajweed',
      title,
      description: '',
      due_at: '2099-01-01T09:00:00',
    },
  });
  return answer.body.id as number;
}

/** A PDF of that many bytes, as far as the server's check of a file's kind looks. */
export function pdfOf(bytes: number): Uint8Array<ArrayBuffer> {
  const content = new Uint8Array(bytes).fill(66);
  content.set([...Buffer.from('%PDF-1.7\n')].slice(0, bytes));
  return content;
}

const keyOf = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * The date keys of the last `count` weekdays up to `now` on this machine's
 * clock (that day first when it is one): days a server on the real clock
 * takes a register for.
 */
export function recentSchoolDays(count: number, now = new Date()): string[] {
  const days: string[] = [];
  for (let back = 0; days.length < count; back++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    if (day.getDay() !== 0 && day.getDay() !== 6) days.push(keyOf(day));
  }
  return days;
}
