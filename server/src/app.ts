import { randomUUID } from 'node:crypto';
import type { Agent } from 'node:https';
import fs from 'node:fs';
import path from 'node:path';
import fastifyCookie from '@fastify/cookie';
import fastifyHelmet from '@fastify/helmet';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { sql } from 'kysely';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { ApiError } from '../../src/data/ApiError';
import { loadPasswordChecker } from '../../src/data/passwordRules';
import { apiError } from '../../src/data/errorMessages';
import { isTeacherOf, mayReadPupil, refuse } from '../../src/school/access';
import { RuleSessions, type UploadRule } from '../../src/school/registry';
import { registerFamilies } from '../../src/school/families';
import { maySignIn } from '../../src/school/families/auth';
import { redeemInvite } from '../../src/school/families/officePeople';
import { checkHandIn } from '../../src/school/families/homework';
import { requireInvoice } from '../../src/school/families/fees';
import { invoiceJson, payInvoice } from '../../src/school/families/feesRules';
import { configuredProvider, type PaymentProvider } from './payments/provider';
import {
  parseIdSegment,
  RouteTable,
  type RuleRequest,
  type Rule,
} from '../../src/school/routeTable';
import { CATALOGUE, type HttpMethod } from '../../src/contract';
import { Accounts, type Caller, type SessionTokens } from './auth/accounts';
import { registerAccountRoutes } from './auth/accountRoutes';
import { registerFirstRun } from './auth/firstRun';
import { AccountRecovery } from './auth/recovery';
import { SecretBox } from './auth/secretBox';
import { TwoFactor } from './auth/twoFactor';
import { recordNoticeMail } from './mail/notificationMail';
import { MailWorker, smtpRelay, type MailRelay } from './mail/outbox';
import { BRANDING_BODY_LIMIT, checkedProfile, readBranding, saveBranding } from './branding';
import type { BrandingJson } from '../../src/data/branding/brandingProfile';
import { openDatabase, type OpenDatabase } from './db/database';
import { storeSampleHandIns } from './files/sampleFiles';
import { folderStorage, type FileStorage } from './files/storage';
import { sniffUpload } from './files/sniff';
import { advisoryGate, FileRemovals, processGate } from './files/removals';
import { sweepStorage } from './files/sweep';
import { contentsOf, writeBackup } from './backup/archive';
import { listenControl } from './backup/control';
import { dailyBackups, type DailyBackups } from './backup/daily';
import { bodyMap, splitApiPath } from './http/apiPath';
import { registerApiDocs } from './http/apiDocs';
import { checkOwnRoutesAgainstCatalogue } from './http/contractCheck';
import { contentSecurityPolicy } from './http/csp';
import {
  errorAnswer,
  httpError,
  isDatabaseAway,
  isOutOfStorage,
  notAvailable,
  statusOf,
} from './http/errors';
import { databaseRateLimitStore } from './http/rateLimitStore';
import { LiveHub } from './live/liveHub';
import { registerLiveRoutes } from './live/liveRoutes';
import { SchoolService, type SchoolOptions } from './school/schoolService';
import { PushService } from './push/pushService';
import { JobRunner } from './jobs/jobRunner';
import { registerPushRoutes } from './push/pushRoutes';
import type { ServerSettings } from './settings';
import { noSuch } from '../../src/school/refusals';

export const REFRESH_COOKIE = 'sabilora_refresh';
/**
 * The refresh cookie is set and cleared with this path, so a browser sends it to the auth routes
 * and leaves it off other calls.
 */
const AUTH_PATH = '/api/v1/auth';
/**
 * These names stay the same from one build to the next, so a browser has to ask again before
 * reusing its copy; otherwise it could go on opening an old build.
 */
const NO_CACHE = new Set(['index.html', 'sw.js', 'registerSW.js', 'manifest.webmanifest']);

export interface SchoolServer {
  readonly app: FastifyInstance;
  /** Every route registered, by method and Fastify path. */
  readonly served: readonly { method: string; url: string }[];
  readonly school: SchoolService;
  readonly accounts: Accounts;
  readonly database: OpenDatabase;
  readonly live: LiveHub;
  /** Sends the outbox; null without a mail relay. */
  readonly mail: MailWorker | null;
  readonly push: PushService;
  /** The scheduled reminders. */
  readonly jobs: JobRunner;
  /** The embedded database's daily backups (null on PostgreSQL, or with BACKUP_KEEP=0). */
  readonly dailyBackups: DailyBackups | null;
  readonly removals: FileRemovals;
}

export interface ServerOptions {
  /** The clock of the rules and sessions (tests pin it). */
  readonly clock?: () => Date;
  /** Pino's options; false for none. */
  readonly logger?: boolean | Record<string, unknown>;
  /** Where uploaded files go; DATA_DIR/files by default. */
  readonly storage?: FileStorage;
  /** The mail relay instead of SMTP_URL's (tests). */
  readonly mailRelay?: MailRelay;
  /** How often the outbox is looked at when nothing wakes it; false sends only on runOnce (tests). */
  readonly mailPollMs?: number | false;
  /** How the push services are reached (tests trust a local one through it). */
  readonly pushAgent?: Agent;
  /** How often the scheduled jobs are looked at; false runs them only on runDue (tests). */
  readonly jobPollMs?: number | false;
  /** The card and e-wallet payment service; none unless one is configured. */
  readonly paymentProvider?: PaymentProvider | null;
  /** What a new database's school is filled with; the sample school by default. */
  readonly seed?: SchoolOptions['seed'];
}

/**
 * A browser's request from another site. Sec-Fetch-Site says so where the
 * browser sends it; else an Origin that is not this server's own. A request
 * with neither (a program, not a page) is no browser's cross-site request.
 */
function isCrossSite(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (typeof site === 'string' && site !== 'same-origin' && site !== 'none') return true;
  const origin = request.headers.origin;
  return origin !== undefined && origin !== `${request.protocol}://${request.host}`;
}

/** Tokens and passwords never reach the logs. */
const REDACT = [
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  '*.password',
  '*.current_password',
  '*.new_password',
  '*.access_token',
  '*.refresh_token',
  '*.code',
  '*.challenge',
];

export async function createSchoolServer(
  settings: ServerSettings,
  options: ServerOptions = {},
): Promise<SchoolServer> {
  const clock = options.clock ?? (() => new Date());
  const app = Fastify({
    logger:
      options.logger === false
        ? false
        : {
            level: settings.logLevel,
            redact: { paths: REDACT, censor: '[hidden]' },
            ...(typeof options.logger === 'object' ? options.logger : {}),
          },
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: trustProxyOption(settings.trustProxy),
    // The routes below match the path after /api/v1 themselves, as the app writes it.
    routerOptions: { ignoreDuplicateSlashes: false },
  });
  // What the server serves, so that its description can be checked against it.
  const served: { method: string; url: string }[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) served.push({ method, url: route.url });
  });
  checkOwnRoutesAgainstCatalogue(app);

  // The server judges every new password with the same checker the pages show.
  await loadPasswordChecker();
  // Made first: the seed stores the sample school's hand-ins in it, and nothing is open yet to close.
  const storage = options.storage ?? folderStorage(path.join(settings.dataDir, 'files'));
  const database = await openDatabase({
    dataDir: settings.dataDir,
    databaseUrl: settings.databaseUrl,
    log: app.log,
  });
  let school: SchoolService;
  let accounts: Accounts;
  const live = await LiveHub.open(database.db, {
    log: app.log,
    databaseUrl: settings.databaseUrl,
  }).catch(async (error: unknown) => {
    await database.close();
    throw error;
  });
  const officeEmail = async () => {
    const email = (await readBranding(database.db)).email;
    return typeof email === 'string' && email.includes('@')
      ? email
      : `office@${settings.school.emailDomain}`;
  };
  const push = await PushService.open(database.db, {
    allowedHosts: settings.pushAllowedHosts,
    subject: async () => settings.vapidSubject ?? `mailto:${await officeEmail()}`,
    schoolName: async () => {
      const name = (await readBranding(database.db)).name;
      return typeof name === 'string' && name.trim() !== '' ? name : 'Sabilora';
    },
    log: app.log,
    clock,
    agent: options.pushAgent,
  }).catch(async (error: unknown) => {
    await live.close();
    await database.close();
    throw error;
  });
  // Without a relay nothing is mailed, so no notification is put in the outbox either.
  const relay = options.mailRelay ?? (settings.smtpUrl ? smtpRelay(settings.smtpUrl) : null);
  const autoMail = options.mailPollMs !== false;
  // Set once the worker exists; a notification's mail wakes it at commit.
  let noticeWorker: MailWorker | null = null;
  let mailQueued = false;
  try {
    accounts = new Accounts(
      database.db,
      settings,
      clock,
      async (userId, since) => {
        const current = await school.current(since);
        const user = current.user(userId);
        return user !== undefined && maySignIn(current, user);
      },
      { exclusive: database.kind === 'embedded' },
    );
    const seeding = accounts;
    school = await SchoolService.open(database.db, {
      emailDomain: settings.school.emailDomain,
      clock,
      timeZone: settings.schoolTimeZone,
      exclusive: database.kind === 'embedded',
      sample: settings.sampleSchool,
      // The live events the write raised are recorded in its own transaction,
      // and so are the pushes of the notifications it added.
      onChange: async ({ after, events, notifications }, trx) => {
        await live.record(trx, events);
        if (notifications.length > 0) {
          await push.record(trx, notifications, after);
          if (relay) {
            const queued = await recordNoticeMail(trx, notifications, after, {
              clock,
              emailDomain: settings.school.emailDomain,
              publicUrl: settings.publicUrl,
              // Read in the write's own transaction: the embedded database has one connection.
              schoolName: async () => (await readBranding(trx)).name as string,
            });
            if (queued > 0) mailQueued = true;
          }
        }
      },
      onCommit: () => {
        live.committed();
        push.committed();
        if (mailQueued && autoMail) noticeWorker?.wake();
        mailQueued = false;
      },
      onSeed: async (store, trx) => {
        await storeSampleHandIns(storage, store, trx, clock());
        await seeding.giveSamplePasswords(store.users, trx);
      },
      seed: options.seed,
    });
  } catch (error) {
    await push.close();
    await live.close();
    await database.close();
    throw error;
  }
  const mail = relay
    ? new MailWorker(
        database.db,
        relay,
        settings.mailFrom,
        clock,
        app.log,
        options.mailPollMs === false ? undefined : options.mailPollMs,
      )
    : null;
  noticeWorker = mail;
  const schoolName = async () => (await readBranding(database.db)).name as string;
  const recovery = new AccountRecovery({
    db: database.db,
    accounts,
    school,
    clock,
    mailOn: mail !== null,
    publicUrl: settings.publicUrl,
    schoolName,
    mailed: () => {
      if (autoMail) mail?.wake();
    },
  });
  const twoFactor = new TwoFactor(
    database.db,
    SecretBox.fromSetting(settings.secretKey, settings.dataDir),
    clock,
    schoolName,
  );
  if (mail && autoMail) app.addHook('onReady', async () => mail.start());
  const jobs = new JobRunner(database.db, school, {
    clock,
    log: app.log,
    pollMs: options.jobPollMs,
  });
  app.addHook('onReady', async () => jobs.start());
  const swept = await sweepStorage(storage, database.db, {
    now: clock(),
    alone: database.kind === 'embedded',
  }).catch(async (error: unknown) => {
    await live.close();
    await database.close();
    throw error;
  });
  if (swept.removed + swept.completed > 0)
    app.log.info(swept, 'stored files matched to the database');
  const gate = database.kind === 'embedded' ? processGate() : advisoryGate(database.db);
  const removals = new FileRemovals(storage, gate, (error) =>
    app.log.warn({ err: error }, 'replaced files not removed yet'),
  );
  const backups = database.kind === 'embedded' ? await embeddedBackups() : null;
  app.addHook('onClose', async () => {
    await jobs.close();
    await mail?.stop();
    await push.close();
    removals.close();
    await backups?.close();
    await live.close();
    await database.close();
  });

  /**
   * Only this process may open the embedded database, so it takes the backups:
   * asked for one by `npm run school -- backup` over its control socket, and
   * daily into DATA_DIR/backups.
   */
  async function embeddedBackups() {
    const take = async (file: string) =>
      contentsOf(
        await writeBackup(database.db, storage, gate, file, { kind: 'embedded', now: clock() }),
      );
    const control = await listenControl(settings.dataDir, take).catch((error: unknown) => {
      app.log.warn({ err: error }, 'backups on request are not available');
      return null;
    });
    const daily =
      settings.backupKeep > 0
        ? dailyBackups({
            folder: path.join(settings.dataDir, 'backups'),
            keep: settings.backupKeep,
            clock,
            take: async (file) => {
              await take(file);
              app.log.info({ file }, 'daily backup taken');
            },
            onError: (error) => app.log.error({ err: error }, 'daily backup failed'),
          })
        : null;
    return {
      daily,
      close: async () => {
        daily?.stop();
        await control?.close();
      },
    };
  }

  // The rules, registered exactly as the demo school registers them.
  const routes = new RouteTable();
  let uploadRule: UploadRule | null = null;
  registerFamilies({
    routes,
    sessions: new RuleSessions(),
    settings: settings.school,
    setUpload: (rule) => {
      uploadRule = rule;
    },
  });

  // Paying online needs a payment provider; without one the families' page offers none.
  const provider =
    options.paymentProvider === undefined ? configuredProvider(settings) : options.paymentProvider;
  if (provider) {
    routes.extend('payment options', () => () => ({
      online_methods: [...provider.methods],
      simulated: false,
    }));
  }

  const policy = contentSecurityPolicy(settings.appDir);
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: false,
    strictTransportSecurity: false,
    frameguard: { action: 'deny' },
  });
  app.addHook('onSend', async (request, reply) => {
    reply.header('Content-Security-Policy', policy);
    if (request.protocol === 'https') {
      reply.header('Strict-Transport-Security', 'max-age=31536000; includeSubDomains');
    }
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
  });
  await app.register(fastifyCookie);
  await app.register(fastifyRateLimit, {
    max: settings.apiRateLimit,
    timeWindow: '1 minute',
    allowList: (request) => !request.url.startsWith('/api/'),
    // Several processes on one PostgreSQL count together; the embedded database has one process.
    ...(database.kind === 'postgres' ? { store: databaseRateLimitStore(database.db) } : {}),
    errorResponseBuilder: () => httpError(429, 'session.tooManyRequests'),
  });
  await app.register(fastifyMultipart, {
    limits: {
      fileSize: settings.uploadLimitBytes,
      files: settings.uploadMaxFiles,
      fields: 10,
      fieldSize: 64 * 1024,
      parts: settings.uploadMaxFiles + 10,
    },
  });

  // An empty JSON body reads as none, as the app sends bodiless posts.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    jsonParser(request, body as string, done);
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      const status = statusOf(error);
      if (status === 429) {
        // The wait the text names, in seconds, so a client's retry agrees with what people read.
        const minutes = error.messageId === 'session.tooManyAttempts' ? error.params?.count : 1;
        reply.header('Retry-After', String(Number(minutes ?? 1) * 60));
      }
      return reply.status(status).send(errorAnswer(error));
    }
    const e = error as { statusCode?: number; code?: string; message?: string };
    if (e.code === 'FST_REQ_FILE_TOO_LARGE')
      return reply.status(413).send(errorAnswer(tooLarge(settings)));
    if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.status(413).send(errorAnswer(apiError('request.tooLarge')));
    }
    if (e.code === 'FST_FILES_LIMIT') {
      return reply
        .status(413)
        .send(errorAnswer(apiError('request.attachAtMost', { max: settings.uploadMaxFiles })));
    }
    if (e.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.status(415).send(errorAnswer(apiError('request.sendJson')));
    }
    if (e.statusCode !== undefined && e.statusCode >= 400 && e.statusCode < 500) {
      const answer =
        e.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || e.statusCode === 400
          ? errorAnswer(apiError('request.bodyNotJson'))
          : e.message
            ? { detail: e.message }
            : errorAnswer(apiError('request.refused'));
      return reply.status(e.statusCode).send(answer);
    }
    if (isOutOfStorage(error)) {
      request.log.error({ err: error }, 'out of storage space');
      return reply.status(507).send(errorAnswer(apiError('request.outOfStorage')));
    }
    if (isDatabaseAway(error)) {
      request.log.warn({ err: error }, 'database unreachable');
      return reply
        .status(503)
        .header('Retry-After', '5')
        .send(errorAnswer(apiError('request.databaseAway')));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(errorAnswer(apiError('request.serverFailed')));
  });

  /** The signed-in caller of a request, from its bearer token. */
  const callerOf = async (request: FastifyRequest, since?: number): Promise<Caller | null> => {
    const header = request.headers.authorization;
    const token = header?.startsWith('Bearer ') ? header.slice(7).trim() : '';
    return token === '' ? null : accounts.authenticate(token, since);
  };
  const requireCaller = async (request: FastifyRequest): Promise<Caller> => {
    const caller = await callerOf(request);
    if (!caller) throw httpError(401, 'session.signInAgain');
    return caller;
  };
  const requireBody = (request: FastifyRequest): Record<string, unknown> => {
    const body = bodyMap(request.body);
    if (body === null) throw httpError(400, 'request.bodyNotObject');
    return body;
  };

  // Secure follows the protocol the request came by (as a trusted proxy reports it), not the host's name.
  const setRefreshCookie = (request: FastifyRequest, reply: FastifyReply, token: string) =>
    reply.setCookie(REFRESH_COOKIE, token, {
      httpOnly: true,
      sameSite: 'strict',
      secure: request.protocol === 'https',
      path: AUTH_PATH,
      maxAge: Math.round(settings.sessionDays * 24 * 60 * 60),
    });
  const clearRefreshCookie = (request: FastifyRequest, reply: FastifyReply) =>
    reply.clearCookie(REFRESH_COOKIE, {
      httpOnly: true,
      sameSite: 'strict',
      secure: request.protocol === 'https',
      path: AUTH_PATH,
    });

  /** A new session's answer: the refresh token goes in its cookie, the access token in the body. */
  const signedIn = (
    request: FastifyRequest,
    reply: FastifyReply,
    tokens: SessionTokens,
    user: unknown,
  ) => {
    setRefreshCookie(request, reply, tokens.refreshToken);
    return { access_token: tokens.accessToken, user };
  };

  registerLiveRoutes(app, {
    hub: live,
    accounts,
    db: database.db,
    heartbeatMs: settings.liveHeartbeatSeconds * 1000,
    clock,
  });

  registerPushRoutes(app, {
    push,
    allowedHosts: settings.pushAllowedHosts,
    requireCaller,
    requireBody,
  });

  // The benchmark's floor: what a request costs behind every plugin and hook, with no work of its own.
  if (settings.benchFloor) app.get('/api/v1/bench/floor', async () => ({ ok: true }));

  // Health: whether the database answers now. Readiness: whether this process takes traffic; while
  // it starts the port answers 503 before this app exists, and while it stops Fastify takes nothing new.
  app.get('/healthz', async (request, reply) => {
    try {
      await sql`select 1`.execute(database.db);
    } catch (error) {
      request.log.warn({ err: error }, 'health check: the database does not answer');
      return reply
        .status(503)
        .header('Retry-After', '5')
        .send({
          ok: false,
          reason: 'database unreachable',
          ...errorAnswer(apiError('request.databaseAway')),
        });
    }
    return { ok: true };
  });
  app.get('/readyz', async () => ({ ready: true }));

  // What signs in, out or changes an account is the school's own pages' to ask:
  // a page of another site cannot sign a user out or in behind their back.
  app.addHook('preHandler', async (request) => {
    const url = request.url;
    if (request.method === 'GET' || request.method === 'HEAD') return;
    if (!url.startsWith(`${AUTH_PATH}/`) && !url.startsWith('/api/v1/me/')) return;
    if (isCrossSite(request)) throw httpError(403, 'session.crossSite');
  });

  // Accounts and sessions.
  app.post('/api/v1/auth/login', async (request, reply) => {
    const body = requireBody(request);
    const signedIn = await accounts.signIn(
      await school.current(),
      body,
      request.ip,
      request.headers['user-agent'] ?? '',
    );
    // Two-factor on: the password was right, and the code is asked next.
    if (signedIn.challenge !== undefined) {
      return { two_factor_required: true, challenge: signedIn.challenge };
    }
    setRefreshCookie(request, reply, signedIn.tokens.refreshToken);
    return {
      access_token: signedIn.tokens.accessToken,
      user: (await school.current()).userJson(signedIn.user),
    };
  });

  app.post('/api/v1/auth/refresh', async (request, reply) => {
    const body = requireBody(request);
    const fromBody = typeof body.refresh_token === 'string' ? body.refresh_token : null;
    const token = request.cookies[REFRESH_COOKIE] ?? fromBody;
    if (!token) throw httpError(401, 'session.ended');
    try {
      const tokens = await accounts.refresh(token);
      setRefreshCookie(request, reply, tokens.refreshToken);
      // A client without cookies keeps the new refresh token itself.
      return fromBody !== null && request.cookies[REFRESH_COOKIE] === undefined
        ? { access_token: tokens.accessToken, refresh_token: tokens.refreshToken }
        : { access_token: tokens.accessToken };
    } catch (error) {
      clearRefreshCookie(request, reply);
      throw error;
    }
  });

  app.post('/api/v1/auth/logout', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const header = request.headers.authorization;
    await accounts.signOut({
      refresh:
        request.cookies[REFRESH_COOKIE] ??
        (typeof body.refresh_token === 'string' ? body.refresh_token : null),
      access: header?.startsWith('Bearer ') ? header.slice(7).trim() : null,
    });
    clearRefreshCookie(request, reply);
    // A phone that signed out without saying so first (an old app) receives nothing more.
    await push.forgetEndedSessions();
    return { ok: true };
  });

  // Someone the office invited sets their password with the code: the school's
  // invite rule checks it, and the account is written in the same transaction.
  app.post('/api/v1/auth/invite', async (request) => {
    const body = requireBody(request);
    const redeemed = await school.write(async (current, trx) => {
      const answer = redeemInvite(current, body);
      if (!(answer instanceof ApiError)) {
        await accounts.setPassword(answer.user.id, answer.password, trx);
        // The office hands its codes over in person: one also recovers an account whose
        // authenticator (and its recovery codes) were lost.
        await twoFactor.disable(answer.user.id, trx);
      }
      return answer;
    });
    // A wrong code is refused after its count was kept.
    if (redeemed instanceof ApiError) throw redeemed;
    return { username: redeemed.user.username };
  });

  registerAccountRoutes(app, {
    accounts,
    school,
    recovery,
    twoFactor,
    db: database.db,
    clock,
    requireCaller,
    requireBody,
    signedIn,
  });

  // The school's business profile: everyone may read it, before sign-in too; the office edits it.
  // Only this process writes the embedded database, so it keeps the profile it last read or saved.
  let profileHere: ReturnType<typeof readBranding> | null = null;
  const storedProfile = () =>
    database.kind === 'embedded'
      ? (profileHere ??= readBranding(database.db).catch((error: unknown) => {
          profileHere = null;
          throw error;
        }))
      : readBranding(database.db);
  // The time zone is kept with the school's data, which the rules count their days by.
  const withTimeZone = (json: BrandingJson, chosen: string) => ({
    ...json,
    time_zone: chosen || settings.schoolTimeZone,
  });
  const profile = async () => {
    const [json, current] = await Promise.all([storedProfile(), school.current()]);
    return withTimeZone(json, current.store.timeZone);
  };
  app.get('/api/v1/branding', profile);
  const saveProfile = async (request: FastifyRequest) => {
    const caller = await requireCaller(request);
    const user = (await school.current()).user(caller.userId);
    if (user?.role !== 'admin') refuse();
    const json = checkedProfile(requireBody(request));
    const zone = String(json.time_zone ?? '');
    profileHere = null;
    await school.write(async (current, trx) => {
      current.store.timeZone = zone;
      await saveBranding(trx, json);
    });
    profileHere = null;
    return withTimeZone(json, zone);
  };
  const profileLimit = { bodyLimit: Math.max(settings.bodyLimitBytes, BRANDING_BODY_LIMIT) };
  app.put('/api/v1/branding', profileLimit, saveProfile);
  app.post('/api/v1/branding', profileLimit, saveProfile);

  registerFirstRun(app, {
    school,
    accounts,
    db: database.db,
    requireBody,
    brandingSaved: () => {
      profileHere = null;
    },
    signedIn,
  });

  // A family pays online on the provider's page; the invoice is paid only when the
  // provider's own signed notice says so (below), never on the app's word.
  app.post<{ Params: { id: string } }>('/api/v1/invoices/:id/checkout', async (request) => {
    const caller = await requireCaller(request);
    if (!provider) throw httpError(400, 'fees.payOnlineUnavailable');
    const current = await school.current();
    const user = current.user(caller.userId);
    if (!user) throw httpError(401, 'session.signInAgain');
    const invoice = requireInvoice(current, user, parseIdSegment(request.params.id, 'invoice'));
    if (invoice.status === 'paid') throw apiError('fees.alreadyPaid');
    const profile = await readBranding(database.db);
    const { redirectUrl } = await provider.startCheckout(
      {
        id: invoice.id,
        number: invoice.number,
        title: invoice.title,
        amount: invoice.amount,
        currency: String((profile as { currency?: unknown }).currency ?? ''),
      },
      `${request.protocol}://${request.host}/x/fees?receipt=${invoice.id}`,
    );
    return { redirect_url: redirectUrl };
  });

  // The notice is read as the provider sent it, byte for byte, so its signature can be checked.
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body),
    );
    scope.post('/api/v1/payments/notice', async (request) => {
      if (!provider) throw notAvailable('POST', '/payments/notice');
      const raw = typeof request.body === 'string' ? request.body : '';
      const notice = await provider.readNotice(request.headers, raw);
      if (!notice) throw httpError(403, 'session.notAllowed');
      if (!notice.paid) return { ok: true };
      await school.write(async (current) => {
        const invoice = current.store.invoices.find((i) => i.id === notice.invoiceId);
        if (!invoice) throw noSuch('invoice', notice.invoiceId);
        // Only the whole amount due pays the invoice; a second notice changes nothing.
        const due = invoiceJson(current, invoice).amount;
        if (invoice.status !== 'paid' && notice.amount >= due) {
          payInvoice(current, invoice, 'card', '');
        }
      });
      return { ok: true };
    });
  });

  // A pupil's hand-in: the files are stored under temporary names, the homework rule and their
  // records commit together, and only then do the files move into place.
  app.post<{ Params: { id: string } }>('/api/v1/homework/:id/submissions', async (request) => {
    const caller = await requireCaller(request);
    if (!request.isMultipart()) {
      throw httpError(400, 'request.sendAsForm');
    }
    const segments = ['homework', request.params.id, 'submissions'];
    // Who may hand in is known before the body is read: nothing is written for a refused
    // caller, and the body they sent is dropped unread.
    const current = await school.current();
    try {
      checkHandIn(current, segments[1], current.user(caller.userId) ?? null);
    } catch (error) {
      request.raw.resume();
      throw error;
    }
    const saved: { id: string; file_name: string; size: number; content_type: string }[] = [];
    let note = '';
    let replaced: string[] = [];
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          if (part.fieldname === 'note') note += String(part.value);
          continue;
        }
        const fileName = (part.filename || 'file').slice(0, 200);
        // The kind is read from the content: a name ending in .pdf proves nothing.
        const sniffed = await sniffUpload(fileName, part.file);
        if (!sniffed) throw httpError(415, 'request.fileKind', { file: fileName });
        const id = randomUUID();
        saved.push({ id, file_name: fileName, size: 0, content_type: sniffed.type });
        const size = await storage.put(id, sniffed.content);
        if (part.file.truncated) throw tooLarge(settings, fileName);
        saved[saved.length - 1]!.size = size;
      }
      const rule = uploadRule;
      if (!rule) throw notAvailable('POST', `/${segments.join('/')}`);
      const homeworkId = parseIdSegment(segments[1], 'homework');
      await school.write(async (current, trx) => {
        rule({
          school: current,
          segments,
          caller: current.user(caller.userId) ?? null,
          note,
          files: saved.map((f) => ({ file_name: f.file_name, size: f.size })),
        });
        const old = await trx
          .selectFrom('stored_files')
          .select('id')
          .where('homework_id', '=', homeworkId)
          .where('student_id', '=', caller.userId)
          .execute();
        replaced = old.map((r) => r.id);
        await trx
          .deleteFrom('stored_files')
          .where('homework_id', '=', homeworkId)
          .where('student_id', '=', caller.userId)
          .execute();
        if (saved.length > 0) {
          await trx
            .insertInto('stored_files')
            .values(
              saved.map((f, position) => ({
                ...f,
                homework_id: homeworkId,
                student_id: caller.userId,
                position,
                created_at: clock(),
              })),
            )
            .execute();
        }
      });
    } catch (error) {
      // What is left of the body is read and dropped, so that the connection (kept alive) carries
      // the client's next request rather than waiting behind bytes nobody reads.
      request.raw.unpipe();
      request.raw.resume();
      await Promise.all(saved.map((f) => storage.remove(f.id)));
      throw error;
    }
    try {
      await Promise.all(saved.map((f) => storage.commit(f.id)));
    } catch (error) {
      // The hand-in has committed and its files read under either name; the next start moves them.
      request.log.warn({ err: error }, 'a handed-in file was not moved into place');
    }
    // The hand-in it replaced is gone from the records; its bytes go too (later, while a backup copies).
    await removals.add(replaced);
    return { ok: true };
  });

  // A handed-in file, to those who may see the submission.
  app.get<{ Params: { id: string; student: string; position: string } }>(
    '/api/v1/homework/:id/submissions/:student/files/:position',
    async (request, reply) => {
      const caller = await requireCaller(request);
      const current = await school.current();
      const homeworkId = parseIdSegment(request.params.id, 'homework');
      const homework = current.store.homework.find((h) => h.id === homeworkId);
      if (!homework) throw noSuch('homework', homeworkId);
      const pupil = current.requirePupil(parseIdSegment(request.params.student, 'pupil'));
      const user = current.user(caller.userId);
      const cls = current.classById(homework.class_id);
      if (!user || !(mayReadPupil(current, user, pupil) || (cls && isTeacherOf(user, cls)))) {
        refuse();
      }
      const position = parseIdSegment(request.params.position, 'file');
      const file = await database.db
        .selectFrom('stored_files')
        .selectAll()
        .where('homework_id', '=', homework.id)
        .where('student_id', '=', pupil.id)
        .where('position', '=', position)
        .executeTakeFirst();
      // No such file, or its bytes are gone: either way it is no longer stored (never an index).
      if (!file) throw httpError(404, 'request.fileGone');
      const content = await storage.read(file.id);
      if (!content) throw httpError(404, 'request.fileGone');
      // No Content-Length: with it, a stream's answer kept its keep-alive connection busy, and a
      // stopping server waited for that client to go.
      return reply
        .header('Content-Type', file.content_type)
        .header(
          'Content-Disposition',
          `attachment; filename*=UTF-8''${encodeURIComponent(file.file_name)}`,
        )
        .send(content);
    },
  );

  registerApiDocs(app, REFRESH_COOKIE);

  // A call of the catalogue, answered by the school's rules.
  const answerByRule = async (
    request: FastifyRequest,
    method: HttpMethod,
    find: (segments: readonly string[]) => { readonly rule: Rule } | undefined,
  ) => {
    const arrived = performance.now();
    const { segments, query } = splitApiPath(request.url);
    const route = find(segments);
    if (!route) throw notAvailable(method, `/${segments.join('/')}`);
    const body = method === 'GET' ? {} : requireBody(request);
    // The look at the school's version goes beside the session's, not after it.
    school.current(arrived).catch(() => {});
    const caller = await callerOf(request, arrived);
    const result = await school.run(
      (current) => {
        const user = caller ? (current.user(caller.userId) ?? null) : null;
        const call: RuleRequest = {
          school: current,
          method,
          segments,
          query,
          body,
          caller: () => user,
          me: () => {
            if (!user) throw httpError(401, 'session.signInAgain');
            return user;
          },
          id: (index, what) => parseIdSegment(segments[index], what),
        };
        return route.rule(call);
      },
      { write: method !== 'GET', since: arrived },
    );
    return result === undefined ? { ok: true } : result;
  };

  // Each family of the catalogue registers its routes, as the rules have them; the server's
  // own answers (sign-in, sessions…) were registered above and keep their paths.
  const families = new Map<string, (typeof CATALOGUE)[number][]>();
  const ruled = new Set(routes.purposes());
  for (const definition of CATALOGUE) {
    if (!ruled.has(definition.purpose)) continue;
    families.set(definition.tag, [...(families.get(definition.tag) ?? []), definition]);
  }
  for (const definitions of families.values()) {
    await app.register(async (family) => {
      for (const { method, path: routePath, purpose } of definitions) {
        const url = `/api/v1/${routePath.replace(/\{(\w+)\}/g, ':$1')}`;
        if (family.hasRoute({ method, url })) continue;
        family.route({
          method,
          url,
          handler: (request) => answerByRule(request, method, () => routes.route(purpose)),
        });
      }
    });
  }

  // Any other path under the API is matched against the catalogue as written (an encoded
  // segment, say), and else is not there.
  for (const method of ['GET', 'POST', 'PUT'] as const) {
    app.route({
      method,
      url: '/api/v1/*',
      handler: (request) =>
        answerByRule(request, method, (segments) => routes.match(method, segments)),
    });
  }

  await serveApp(app, settings.appDir);
  return {
    app,
    served,
    school,
    accounts,
    database,
    live,
    push,
    jobs,
    dailyBackups: backups?.daily ?? null,
    removals,
    mail,
  };
}

/** Fastify's form of TRUST_PROXY: the nearest n hops, or the proxies' own addresses. */
function trustProxyOption(trust: ServerSettings['trustProxy']) {
  if (trust === false) return false;
  if (typeof trust === 'number') return (_address: string, hop: number) => hop < trust;
  return [...trust];
}

/**
 * Words the upload limit for the message, in steps of 1024 with one decimal for MB: 1,572,864
 * bytes read "1.5 MB" and 524,288 read "512 kB". The file is named when the caller knows it.
 */
function tooLarge(settings: ServerSettings, fileName?: string): ApiError {
  const bytes = settings.uploadLimitBytes;
  const size =
    bytes >= 1024 * 1024
      ? `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`
      : `${Math.round(bytes / 1024)} kB`;
  return fileName
    ? httpError(413, 'request.namedFileTooLarge', { file: fileName, size })
    : httpError(413, 'request.fileTooLarge', { size });
}

/** The built app from the same origin; every path that is not a file opens the app. */
async function serveApp(app: FastifyInstance, appDir: string): Promise<void> {
  // Checked once at startup: an app built later is served after a restart.
  const built = fs.existsSync(path.join(appDir, 'index.html'));
  if (built) {
    // Without the wildcard the plugin registers a route for each file it finds now, so unknown
    // paths fall through to the not-found handler. `index: false` leaves `/` to that handler as
    // well.
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: false,
      index: false,
      setHeaders: (res, file) => {
        const name = path.basename(file);
        // Files under `assets` may be kept for a year without asking again, so a changed file
        // there must get a new name. Other files keep the plugin's default header.
        if (NO_CACHE.has(name)) res.header('Cache-Control', 'no-cache');
        else if (file.includes(`${path.sep}assets${path.sep}`)) {
          res.header('Cache-Control', 'public, max-age=31536000, immutable');
        }
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    // The slash matters: `/api/x` is refused as an API call with a JSON error, while a page path
    // such as `/apiary` opens the app.
    if (request.url === '/api' || request.url.startsWith('/api/')) {
      const { segments } = splitApiPath(request.url);
      throw notAvailable(request.method, `/${segments.join('/')}`);
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.status(404).send(errorAnswer(apiError('request.notFound')));
    }
    // Must come before `sendFile`, which exists on the reply only once the static plugin has been
    // registered.
    if (!built) {
      return reply
        .status(404)
        .type('text/plain')
        .send('The app is not built yet: run "npm run build", then start the server again.');
    }
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
}
