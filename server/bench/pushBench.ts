// The push figure of the server benchmark: registers with absences in 25
// classes, saved together, delivered as Web Push to every subscribed parent;
// each push is timed from its register's answer to the push service's receipt
// of it (decrypted there). The school is made through the server's own write
// path (the office's class and import routes) and its session and subscription
// code, in this process; the push service runs on a thread of its own.
import { createECDH, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { generate } from 'selfsigned';
import { createSchoolServer } from '../src/app';
import { readSettings } from '../src/settings';
import { readSchoolSettings } from '../../src/school/settings';

const CLASSES = 25;
const PER_CLASS = 100;
/** The budget: the slowest 1 % of pushes reach the push service within 5 s of their register's answer. */
export const PUSH_P99_BUDGET_MS = 5_000;

export interface PushFigure {
  readonly subscriptions: number;
  readonly delivered: number;
  readonly p50: number;
  readonly p99: number;
  readonly last: number;
}

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;

/** The last weekday up to now: registers are taken on school days only. */
function schoolDayClock(): () => Date {
  const day = new Date();
  let back = 0;
  while ([0, 6].includes(new Date(day.getTime() - back * 86_400_000).getDay())) back++;
  const shift = back * 86_400_000;
  return () => new Date(Date.now() - shift);
}

const dayKey = (d: Date) =>
  [d.getFullYear(), d.getMonth() + 1, d.getDate()]
    .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
    .join('-');

export async function pushBench(databaseUrl: string | null): Promise<PushFigure> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-bench-push-'));
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  const clock = schoolDayClock();
  const server = await createSchoolServer(
    readSettings({
      DATA_DIR: dataDir,
      APP_DIR: path.join(dataDir, 'no-app'),
      API_RATE_LIMIT: '1000000000',
      PUSH_ALLOWED_HOSTS: '127.0.0.1',
      VAPID_SUBJECT: 'mailto:office@bench.test',
      LOG_LEVEL: 'warn',
      // The benchmark signs in as the sample school's office.
      SAMPLE_SCHOOL: '1',
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    }),
    {
      logger: false,
      clock,
      jobPollMs: false,
      pushAgent: new https.Agent({ ca: pems.cert, keepAlive: true, maxSockets: 64 }),
    },
  );
  let worker: Worker | null = null;
  try {
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const call = async (method: string, apiPath: string, token: string, body?: unknown) => {
      const response = await fetch(url + apiPath, {
        method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`${method} ${apiPath}: ${response.status}`);
      return response.json() as Promise<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    };
    const login = await fetch(`${url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        login: 'admin',
        password: readSchoolSettings(process.env).passwords.admin,
      }),
    });
    const admin = ((await login.json()) as { access_token: string }).access_token;

    // 25 classes of 100 pupils, each with a parent of their own, through the office's routes.
    const classIds: number[] = [];
    for (let c = 0; c < CLASSES; c++) {
      const cls = await call('POST', '/api/v1/admin/classes', admin, {
        name: `Bench class ${c + 1}`,
        room: `R${c + 1}`,
        teacher_id: 3,
      });
      classIds.push(cls.id as number);
      await call('POST', '/api/v1/admin/import', admin, {
        rows: Array.from({ length: PER_CLASS }, (_, p) => ({
          pupil_name: `Pupil ${c + 1}-${p + 1}`,
          class: `Bench class ${c + 1}`,
          parent_name: `Parent ${c + 1}-${p + 1}`,
          parent_email: `parent-${c + 1}-${p + 1}@bench.test`,
        })),
      });
    }
    const current = await server.school.current();
    const pupils = new Map(classIds.map((id) => [id, current.pupilsOf(id)]));

    // Every parent signed in on a phone whose browser made a key pair and an auth secret.
    const phones = await Promise.all(
      [...pupils.values()].flat().map(async (pupil) => {
        const ecdh = createECDH('prime256v1');
        ecdh.generateKeys();
        const auth = randomBytes(16).toString('base64url');
        const session = await server.accounts.openSession(pupil.parent_id!, 'bench phone');
        return { parent: pupil.parent_id!, ecdh, auth, sessionId: session.sessionId };
      }),
    );
    const arrivals: { at: number; path: string; kind: string | null }[] = [];
    worker = new Worker(new URL('./pushEndpoint.mjs', import.meta.url), {
      workerData: {
        key: pems.private,
        cert: pems.cert,
        subscriptions: phones.map((p) => ({
          id: p.parent,
          privateKey: p.ecdh.getPrivateKey().toString('base64url'),
          auth: p.auth,
        })),
      },
    });
    let allIn: () => void = () => {};
    const done = new Promise<void>((resolve) => (allIn = resolve));
    const port = await new Promise<number>((resolve) =>
      worker!.on(
        'message',
        (m: { port?: number; at: number; path: string; kind: string | null }) => {
          if (m.port !== undefined) return resolve(m.port);
          arrivals.push(m);
          if (arrivals.length === phones.length) allIn();
        },
      ),
    );
    for (const phone of phones) {
      await server.push.subscribe(phone.parent, phone.sessionId, {
        endpoint: `https://127.0.0.1:${port}/push/${phone.parent}`,
        p256dh: phone.ecdh.getPublicKey().toString('base64url'),
        auth: phone.auth,
      });
    }

    // Every class's register at once, every pupil absent; each answer's moment by class.
    const day = dayKey(clock());
    const answered = new Map<number, number>();
    const classOf = new Map<number, number>();
    for (const [classId, list] of pupils) for (const p of list) classOf.set(p.parent_id!, classId);
    await Promise.all(
      classIds.map(async (classId) => {
        await call('POST', '/api/v1/attendance/register', admin, {
          class_id: classId,
          date: day,
          exceptions: Object.fromEntries(pupils.get(classId)!.map((p) => [String(p.id), 'A'])),
        });
        answered.set(classId, performance.timeOrigin + performance.now());
      }),
    );
    await Promise.race([done, new Promise((resolve) => setTimeout(resolve, 60_000))]);
    const latencies = arrivals
      .filter((a) => a.kind === 'attendance')
      .map((a) => {
        const classId = classOf.get(Number(a.path.split('/').pop()))!;
        return Math.max(0, a.at - answered.get(classId)!);
      })
      .sort((a, b) => a - b);
    return {
      subscriptions: phones.length,
      delivered: latencies.length,
      p50: percentile(latencies, 50),
      p99: percentile(latencies, 99),
      last: latencies.at(-1) ?? NaN,
    };
  } finally {
    await worker?.terminate();
    await server.app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
