import path from 'node:path';
import { canonicalTimeZone, ownTimeZone } from '../../src/data/schoolTime';
import { readSchoolSettings, type SchoolSettings } from '../../src/school/settings';

/** Everything the server reads from its environment, with the defaults of a local start. */
export interface ServerSettings {
  readonly port: number;
  readonly host: string;
  /** The embedded database (DATA_DIR/db) and the stored files (DATA_DIR/files) live here. */
  readonly dataDir: string;
  /** A PostgreSQL server instead of the embedded database. */
  readonly databaseUrl: string | null;
  /** The built app served from the same origin. */
  readonly appDir: string;
  readonly uploadLimitBytes: number;
  readonly uploadMaxFiles: number;
  readonly bodyLimitBytes: number;
  readonly accessTokenMinutes: number;
  readonly sessionDays: number;
  /** Failed sign-ins allowed per account, and per client address, within the window. */
  readonly loginAccountLimit: number;
  readonly loginAddressLimit: number;
  readonly loginWindowMinutes: number;
  /** Requests per minute per client address to the whole API. */
  readonly apiRateLimit: number;
  readonly logLevel: string;
  /** How often an open live stream sends a keep-alive and checks its session. */
  readonly liveHeartbeatSeconds: number;
  /**
   * The proxies in front whose X-Forwarded-For and X-Forwarded-Proto are
   * believed: how many hops (1 for one proxy), or their addresses; false for none.
   */
  readonly trustProxy: false | number | readonly string[];
  /** Server processes sharing the port; more than one needs PostgreSQL. */
  readonly processes: number;
  /** The mail relay (smtp://user:pass@host:587, smtps:// for TLS from the start); null sends nothing. */
  readonly smtpUrl: string | null;
  /** The sender of the school's mail. */
  readonly mailFrom: string;
  /** The key that seals stored secrets (authenticator apps'); by default a key file in DATA_DIR. */
  readonly secretKey: string | null;
  /** The app's address as families open it, for the links in mail (never taken from a request). */
  readonly publicUrl: string;
  /** Hosts a push subscription's endpoint may name ("*.example.com" takes its subdomains). */
  readonly pushAllowedHosts: readonly string[];
  /** The school's contact the push services see; null takes the office e-mail of the profile. */
  readonly vapidSubject: string | null;
  /** Daily backups the embedded database keeps in DATA_DIR/backups; 0 takes none. */
  readonly backupKeep: number;
  /** The school's time zone until the office chooses one in the business profile. */
  readonly schoolTimeZone: string;
  /** Adds the server benchmark's fixed-answer route; never set in production. */
  readonly benchFloor: boolean;
  /** A new database receives the sample school (else it starts empty, for the first-run page). */
  readonly sampleSchool: boolean;
  /** The initial passwords of the four sign-in accounts and the e-mail domain of the sample school. */
  readonly school: SchoolSettings;
}

type Env = Readonly<Record<string, string | undefined>>;

function positive(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0)
    throw new Error(`${name} must be a positive number, got "${raw}".`);
  return n;
}

function count(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${raw}".`);
  return n;
}

/**
 * TRUST_PROXY: a number of hops, or a list of the proxies' addresses (or
 * subnets). Trusting every hop would let any client name its own address.
 */
function trustedProxies(raw: string): false | number | readonly string[] {
  const value = raw.trim();
  if (value === '' || value === '0' || value.toLowerCase() === 'false') return false;
  if (/^\d+$/.test(value)) return Number(value);
  if (value.toLowerCase() === 'true') {
    throw new Error(
      'TRUST_PROXY must be the number of proxies in front (1 for one) or their addresses, not "true".',
    );
  }
  const addresses = value
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
  const address = /^[0-9a-f.:]+(\/\d{1,3})?$/i;
  const wrong = addresses.find((a) => !address.test(a));
  if (wrong !== undefined) {
    throw new Error(
      `TRUST_PROXY must be a number of proxies or a list of addresses, got "${wrong}".`,
    );
  }
  return Object.freeze(addresses);
}

/**
 * The sample accounts' first passwords are the server's own settings, never the
 * app's build (whose VITE_ values every browser can read). The older VITE_
 * names still count here when the new ones are not set.
 */
function samplePasswordEnv(env: Env): Env {
  const out: Record<string, string | undefined> = { ...env };
  for (const account of ['STUDENT', 'PARENT', 'TEACHER', 'ADMIN']) {
    const value = env[`SAMPLE_PASSWORD_${account}`];
    if (value !== undefined && value !== '') out[`VITE_DEMO_PASSWORD_${account}`] = value;
  }
  return out;
}

function flag(env: Env, name: string): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  if (raw === '' || raw === '0' || raw === 'false') return false;
  if (raw === '1' || raw === 'true') return true;
  throw new Error(`${name} must be 1 or 0, got "${env[name]}".`);
}

const text = (env: Env, name: string, fallback: string) => {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value : fallback;
};

function timeZone(env: Env, name: string): string {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return ownTimeZone();
  const zone = canonicalTimeZone(raw);
  if (!zone)
    throw new Error(`${name} must be an IANA time zone such as Asia/Jakarta, got "${raw}".`);
  return zone;
}

function databaseUrl(env: Env): string | null {
  const raw = env.DATABASE_URL?.trim();
  if (!raw) return null;
  let protocol = '';
  try {
    protocol = new URL(raw).protocol;
  } catch {
    // Said below.
  }
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new Error(
      'DATABASE_URL must be a PostgreSQL address such as postgres://user:password@host:5432/name.',
    );
  }
  return raw;
}

/** The push services of the major browsers. */
export const DEFAULT_PUSH_HOSTS = [
  'fcm.googleapis.com',
  'updates.push.services.mozilla.com',
  '*.notify.windows.com',
  'web.push.apple.com',
];

function pushHosts(env: Env): string[] {
  const raw = env.PUSH_ALLOWED_HOSTS?.trim();
  if (!raw) return DEFAULT_PUSH_HOSTS;
  return raw
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

function vapidSubject(env: Env): string | null {
  const raw = env.VAPID_SUBJECT?.trim();
  if (!raw) return null;
  if (!/^(mailto:\S+@\S+|https:\/\/\S+)$/i.test(raw)) {
    throw new Error(`VAPID_SUBJECT must be a mailto: or https: address, got "${raw}".`);
  }
  return raw;
}

export function readSettings(env: Env = process.env): ServerSettings {
  const port = positive(env, 'PORT', 8000);
  if (!Number.isInteger(port) || port > 65535)
    throw new Error(`PORT must be a port number, got "${env.PORT}".`);
  return Object.freeze({
    port,
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: path.resolve(text(env, 'DATA_DIR', './data')),
    databaseUrl: databaseUrl(env),
    appDir: path.resolve(text(env, 'APP_DIR', './dist')),
    uploadLimitBytes: Math.round(positive(env, 'UPLOAD_LIMIT_MB', 20) * 1024 * 1024),
    uploadMaxFiles: Math.floor(positive(env, 'UPLOAD_MAX_FILES', 10)),
    bodyLimitBytes: Math.round(positive(env, 'BODY_LIMIT_KB', 256) * 1024),
    accessTokenMinutes: Math.min(positive(env, 'ACCESS_TOKEN_MINUTES', 15), 15),
    sessionDays: positive(env, 'SESSION_DAYS', 30),
    loginAccountLimit: Math.floor(positive(env, 'LOGIN_ACCOUNT_LIMIT', 5)),
    loginAddressLimit: Math.floor(positive(env, 'LOGIN_ADDRESS_LIMIT', 20)),
    loginWindowMinutes: positive(env, 'LOGIN_WINDOW_MINUTES', 15),
    apiRateLimit: Math.floor(positive(env, 'API_RATE_LIMIT', 600)),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    liveHeartbeatSeconds: positive(env, 'LIVE_HEARTBEAT_SECONDS', 25),
    trustProxy: trustedProxies(env.TRUST_PROXY ?? ''),
    processes: Math.floor(positive(env, 'SERVER_PROCESSES', 1)),
    smtpUrl: smtpUrl(env.SMTP_URL),
    mailFrom: text(env, 'MAIL_FROM', 'Sabilora <no-reply@localhost>'),
    publicUrl: publicUrl(env.PUBLIC_URL, port),
    secretKey: env.SECRET_KEY?.trim() ? env.SECRET_KEY.trim() : null,
    pushAllowedHosts: Object.freeze(pushHosts(env)),
    vapidSubject: vapidSubject(env),
    backupKeep: count(env, 'BACKUP_KEEP', 14),
    schoolTimeZone: timeZone(env, 'SCHOOL_TIME_ZONE'),
    benchFloor: text(env, 'BENCH_FLOOR', '') === '1',
    sampleSchool: flag(env, 'SAMPLE_SCHOOL'),
    school: readSchoolSettings(samplePasswordEnv(env)),
  });
}

function smtpUrl(raw: string | undefined): string | null {
  const value = raw?.trim();
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('SMTP_URL must be an address such as smtp://user:password@host:587.');
  }
  if (url.protocol !== 'smtp:' && url.protocol !== 'smtps:') {
    throw new Error('SMTP_URL must begin with smtp:// or smtps://.');
  }
  return value;
}

function publicUrl(raw: string | undefined, port: number): string {
  const value = raw?.trim() || `http://localhost:${port}`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PUBLIC_URL must be a web address, got "${value}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`PUBLIC_URL must be a web address, got "${value}".`);
  }
  return url.origin;
}

/** An address without its user name and password. */
function withoutCredentials(address: string): string {
  const url = new URL(address);
  url.username = '';
  url.password = '';
  return url.toString();
}

/** The settings as printed at start: no password, and the database address without its credentials. */
export function describeSettings(settings: ServerSettings): Record<string, unknown> {
  const { school: _school, databaseUrl, smtpUrl, secretKey, ...rest } = settings;
  let database = `embedded (${path.join(settings.dataDir, 'db')})`;
  if (databaseUrl) {
    try {
      database = `PostgreSQL ${withoutCredentials(databaseUrl)}`;
    } catch {
      database = 'PostgreSQL (DATABASE_URL)';
    }
  }
  const mail = smtpUrl ? withoutCredentials(smtpUrl) : 'none (nothing is sent)';
  return { ...rest, database, mail, secretKey: secretKey ? 'set' : 'DATA_DIR/secret.key' };
}
