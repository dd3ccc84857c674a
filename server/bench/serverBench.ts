// The server benchmark: requests per second and latency of the busiest moments
// of a school day, on the embedded database and on PostgreSQL, each beside the
// floor (a fixed answer behind the same plugins and hooks) measured in the same
// run. Run with `npm run bench:server`; never part of the test suite.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import pg from 'pg';
import { readSchoolSettings } from '../../src/school/settings';
import { pushBench, PUSH_P99_BUDGET_MS, type PushFigure } from './pushBench';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WORKERS = Number(process.env.BENCH_WORKERS ?? Math.min(4, os.cpus().length));
/** Server processes of the second PostgreSQL server (SERVER_PROCESSES). */
const PROCESSES = Number(process.env.BENCH_PROCESSES ?? Math.min(4, os.cpus().length));
/** Client counts of each load: on the generated school only the first (BENCH_LEVELS, e.g. "50,500"). */
const LEVELS = (process.env.BENCH_LEVELS ?? '50,500').split(',').map(Number);
/** The school sizes: the sample school, then a generated one (BENCH_SCHOOLS=sample or large for one). */
const SCHOOLS = (process.env.BENCH_SCHOOLS ?? 'sample,large').split(',');
/** Which servers run: BENCH_DATABASES=embedded or postgresql for one kind alone. */
const DATABASES = (process.env.BENCH_DATABASES ?? 'embedded,postgresql').toLowerCase().split(',');
/** The generated school's size; BENCH_PUPILS=300 BENCH_CLASSES=12 for a quick run. */
const LARGE = {
  pupils: Number(process.env.BENCH_PUPILS ?? 2500),
  classes: Number(process.env.BENCH_CLASSES ?? 100),
  days: Number(process.env.BENCH_DAYS ?? 190),
};
/** Saves per run whose live events are timed on every stream. */
const LIVE_SAVES = 10;
const PG_BIN = '/usr/lib/postgresql/15/bin';
const passwords = readSchoolSettings(process.env).passwords;

interface Figure {
  readonly rps: number;
  readonly p50: number;
  readonly p99: number;
}
type Row = { what: string; clients: number; figure: Figure; floor: Figure | null };

/** A process's resident memory now and at its peak, in MB. */
interface Memory {
  readonly rss: number;
  readonly peak: number;
}

/** What one run says beside the loads: start to /healthz, and memory idle and after the loads. */
interface Process {
  readonly startSeconds: number;
  readonly idle: Memory;
  readonly loaded: Memory;
}

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;

/** A temporary PostgreSQL cluster, as CI starts one; run as postgres when we are root. */
async function startPostgres(): Promise<{ url: string; stop: () => void }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-bench-pg-'));
  const asPostgres = process.getuid?.() === 0;
  if (asPostgres) spawnSync('chown', ['postgres', dir]);
  const run = (bin: string, args: string[]) => {
    const [cmd, all] = asPostgres
      ? ['runuser', ['-u', 'postgres', '--', path.join(PG_BIN, bin), ...args]]
      : [path.join(PG_BIN, bin), args];
    const result = spawnSync(cmd, all, { encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`${bin} failed: ${result.stderr || result.stdout}`);
  };
  const port = await freePort();
  run('initdb', ['-D', `${dir}/data`, '-A', 'trust', '-U', 'postgres']);
  run('pg_ctl', [
    '-D',
    `${dir}/data`,
    '-l',
    `${dir}/log`,
    '-w',
    '-o',
    `-p ${port} -c listen_addresses=127.0.0.1 -k ${dir} -c max_connections=200`,
    'start',
  ]);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop: () => {
      run('pg_ctl', ['-D', `${dir}/data`, '-m', 'fast', 'stop']);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A database of its own on the PostgreSQL server at url, dropped afterwards. */
async function scratchDatabase(
  url: string,
  name = `sabilora_bench_${process.pid}`,
  template: string | null = null,
): Promise<{ url: string; name: string; drop: () => Promise<void> }> {
  const admin = async (query: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query(query);
    } finally {
      await client.end();
    }
  };
  await admin(`drop database if exists ${name} with (force)`);
  await admin(`create database ${name}${template ? ` template ${template}` : ''}`);
  const scratch = new URL(url);
  scratch.pathname = `/${name}`;
  return {
    url: scratch.toString(),
    name,
    drop: () => admin(`drop database if exists ${name} with (force)`),
  };
}

interface RunningServer {
  readonly url: string;
  /** Seconds from the spawn to the first answer of /healthz. */
  readonly startSeconds: number;
  /** The largest process of the server (with its workers), in MB. */
  memory(): Memory;
  stop(): Promise<void>;
}

/** The resident and peak memory of each process in the tree under pid, in MB. */
function treeMemory(pid: number): Memory[] {
  const read = (id: number): Memory[] => {
    let status = '';
    try {
      status = fs.readFileSync(`/proc/${id}/status`, 'utf8');
    } catch {
      return [];
    }
    const kb = (field: string) =>
      Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN);
    const children = fs
      .readdirSync(`/proc/${id}/task`)
      .flatMap((task) => {
        try {
          return fs.readFileSync(`/proc/${id}/task/${task}/children`, 'utf8').trim().split(/\s+/);
        } catch {
          return [];
        }
      })
      .filter(Boolean)
      .map(Number);
    return [{ rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 }, ...children.flatMap(read)];
  };
  return read(pid);
}

/**
 * The production server in its own process(es), with the floor route and no
 * rate limit in the way; on a copy of `school` (a data folder) when given.
 */
async function startServer(
  databaseUrl: string | null,
  processes: number,
  school: string | null = null,
): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-bench-data-'));
  if (school) fs.cpSync(school, dataDir, { recursive: true });
  const started = performance.now();
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIR: path.join(dataDir, 'no-app'),
      DATABASE_URL: databaseUrl ?? '',
      LOG_LEVEL: 'warn',
      API_RATE_LIMIT: '1000000000',
      BENCH_FLOOR: '1',
      SAMPLE_SCHOOL: '1',
      SERVER_PROCESSES: String(processes),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  // Every process is listening once the server says where it runs.
  await new Promise<void>((resolve, reject) => {
    let said = '';
    const timer = setTimeout(() => reject(new Error('the server did not start')), 600_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('Sabilora is running at')) {
        clearTimeout(timer);
        child.stdout!.resume();
        resolve();
      }
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  const health = await fetch(`${url}/healthz`);
  await health.arrayBuffer();
  const startSeconds = (performance.now() - started) / 1000;
  return {
    url,
    startSeconds,
    memory: () => {
      const all = treeMemory(child.pid!);
      return {
        rss: Math.max(...all.map((m) => m.rss)),
        peak: Math.max(...all.map((m) => m.peak)),
      };
    },
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Writes the generated school into a new database (the data folder's, or databaseUrl) through the server's seed path. */
function makeSchool(dataDir: string, databaseUrl: string | null): number {
  const started = performance.now();
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/bench/makeSchool.ts',
      `--pupils=${LARGE.pupils}`,
      `--classes=${LARGE.classes}`,
      `--days=${LARGE.days}`,
    ],
    {
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        DATABASE_URL: databaseUrl ?? '',
        LOG_LEVEL: 'warn',
        // The generated school grows from the sample school, whose accounts the loads sign in as.
        SAMPLE_SCHOOL: '1',
      },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error('generating the school failed');
  return (performance.now() - started) / 1000;
}

async function signIn(url: string, account: keyof typeof passwords) {
  const response = await fetch(`${url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: account, password: passwords[account] }),
  });
  if (!response.ok) throw new Error(`signing in as ${account}: ${response.status}`);
  const answer = (await response.json()) as {
    access_token: string;
    user: { id: number; class_id?: number | null };
  };
  return { token: answer.access_token, user: answer.user };
}

/** Waits until the server answers the floor quickly again, so one load's backlog does not slow the next. */
async function settled(url: string): Promise<void> {
  for (let i = 0; i < 600; i++) {
    const started = performance.now();
    await fetch(`${url}/api/v1/bench/floor`);
    if (performance.now() - started < 20) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A request of a load; one with its own token is sent as that user. */
type Request = { method: 'GET' | 'POST'; path: string; body?: string; token?: string };

/** Loads the server with clients connections for SECONDS, cycling through requests. */
async function load(
  url: string,
  clients: number,
  requests: readonly Request[],
  token: string | null,
): Promise<Figure> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const result = await autocannon({
    url,
    connections: clients,
    workers: WORKERS,
    duration: SECONDS,
    headers,
    requests: requests.map(({ token: own, ...r }) => ({
      ...r,
      headers: own ? { ...headers, authorization: `Bearer ${own}` } : headers,
    })),
  });
  // The server still answers the requests of the connections autocannon closed
  // (a queue of password hashes, of writes): one more of the same kind waits
  // behind them, so that backlog does not count against the next load.
  const [first] = requests;
  if (first) {
    const own: Record<string, string> = first.token
      ? { ...headers, authorization: `Bearer ${first.token}` }
      : headers;
    // Behind a long queue of writes the server ends a request after its timeout (300 s):
    // then it waits behind what is left.
    for (let attempt = 0; attempt < 10; attempt++) {
      const answered = await fetch(url + first.path, {
        method: first.method,
        headers: own,
        body: first.body,
      })
        .then((response) => response.arrayBuffer())
        .then(
          () => true,
          () => false,
        );
      if (answered) break;
    }
  }
  await settled(url);
  const failed = result.non2xx + result.errors + result.timeouts;
  if (failed > 0) {
    console.error(`  ${requests[0]?.path}: ${failed} of ${result.requests.total} failed`);
  }
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

/**
 * clients parents' streams open; each save of the register is timed from its
 * answer to every stream's receipt of its event.
 */
async function liveFanOut(
  url: string,
  clients: number,
  teacherToken: string,
  parentToken: string,
  save: (n: number) => Request,
): Promise<Figure> {
  const streams: http.ClientRequest[] = [];
  let expecting: { left: number; times: number[]; done: () => void } | null = null;
  await Promise.all(
    Array.from(
      { length: clients },
      () =>
        new Promise<void>((ready, fail) => {
          let buffer = '';
          const request = http.get(
            `${url}/api/v1/live/events`,
            { headers: { authorization: `Bearer ${parentToken}` }, agent: false },
            (response) => {
              response.setEncoding('utf8');
              response.on('data', (chunk: string) => {
                buffer += chunk;
                let end: number;
                while ((end = buffer.indexOf('\n\n')) >= 0) {
                  const message = buffer.slice(0, end);
                  buffer = buffer.slice(end + 2);
                  if (message.includes('event: ready')) ready();
                  else if (message.includes('"type":"register"') && expecting) {
                    expecting.times.push(performance.now());
                    if (--expecting.left === 0) expecting.done();
                  }
                }
              });
            },
          );
          request.on('error', fail);
          streams.push(request);
        }),
    ),
  );
  const latencies: number[] = [];
  const started = performance.now();
  for (let n = 0; n < LIVE_SAVES; n++) {
    const times: number[] = [];
    const all = new Promise<void>((done) => (expecting = { left: clients, times, done }));
    const { method, path: savePath, body } = save(n);
    const response = await fetch(url + savePath, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${teacherToken}` },
      body,
    });
    const answered = performance.now();
    if (!response.ok) throw new Error(`saving the register: ${response.status}`);
    await Promise.race([all, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    if (times.length < clients) console.error(`  live: ${clients - times.length} streams missed`);
    for (const t of times) latencies.push(Math.max(0, t - answered));
    expecting = null;
  }
  const elapsed = (performance.now() - started) / 1000;
  for (const stream of streams) stream.destroy();
  const sorted = latencies.sort((a, b) => a - b);
  return {
    rps: latencies.length / elapsed,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
  };
}

const get = async <T>(url: string, token: string, where: string): Promise<T> => {
  const response = await fetch(url + where, { headers: { authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`${where}: ${response.status}`);
  return (await response.json()) as T;
};

/** One run on one server: every figure, each load beside its floor. */
async function oneRun(url: string, levels: readonly number[]): Promise<Row[]> {
  const student = await signIn(url, 'student');
  const teacher = await signIn(url, 'teacher');
  const parent = await signIn(url, 'parent');
  const pupil = student.user.id;
  const classId = student.user.class_id ?? 1;
  // The register saved is that of the parent's child, so every save reaches the parent.
  const children = await get<{ id: number; class_id: number }[]>(
    url,
    parent.token,
    '/api/v1/me/children',
  );
  const child = children[0]!;
  const teaching = await get<{ id: number }[]>(url, teacher.token, '/api/v1/classes');
  // Registers are taken for school days only: on a weekend the bench uses the Friday.
  const day = new Date();
  while (day.getDay() === 0 || day.getDay() === 6) day.setDate(day.getDate() - 1);
  const today = [day.getFullYear(), day.getMonth() + 1, day.getDate()]
    .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
    .join('-');
  // The live saves take another day, so each of them changes the register whatever the load left.
  const liveDay = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
  const gets = (token: string, paths: string[]): Request[] =>
    paths.map((p) => ({ method: 'GET', path: p, token }));
  const pupilsToday = (id: number, cls: number) => [
    `/api/v1/timetable/classes/${cls}/week?day=${today}`,
    `/api/v1/timetable/classes/${cls}/changes`,
    `/api/v1/homework/students/${id}`,
    `/api/v1/hifz/students/${id}/summary`,
    `/api/v1/attendance/students/${id}/history`,
    '/api/v1/notifications',
    '/api/v1/branding',
  ];
  const studentScreen = gets(student.token, pupilsToday(pupil, classId));
  // The today screens as each role's phone asks for them: the parent's for their child, the
  // teacher's with every class's register and week.
  const todayMix: Request[] = [
    ...studentScreen,
    ...gets(parent.token, ['/api/v1/me/children', ...pupilsToday(child.id, child.class_id)]),
    ...gets(teacher.token, [
      '/api/v1/classes',
      '/api/v1/hifz/pending',
      '/api/v1/notifications',
      ...teaching.flatMap((c) => [
        `/api/v1/attendance/classes/${c.id}?day=${today}`,
        `/api/v1/timetable/classes/${c.id}/week?day=${today}`,
      ]),
    ]),
  ];
  // The child alternates between absent and present, so every save changes the register.
  const save = (n: number, date = today): Request => ({
    method: 'POST',
    path: '/api/v1/attendance/register',
    body: JSON.stringify({
      class_id: child.class_id,
      date,
      exceptions: n % 2 === 0 ? { [child.id]: 'A' } : {},
    }),
  });
  const hifz: Request = {
    method: 'POST',
    path: `/api/v1/hifz/students/${child.id}/entries`,
    body: JSON.stringify({
      entry_type: 'murajaah',
      surah: 112,
      ayah_from: 1,
      ayah_to: 4,
      grade: 4,
      mistakes: 0,
      note: '',
    }),
  };
  const login: Request = {
    method: 'POST',
    path: '/api/v1/auth/login',
    body: JSON.stringify({ login: 'student', password: passwords.student }),
  };
  const floor: Request[] = [{ method: 'GET', path: '/api/v1/bench/floor' }];

  const rows: Row[] = [];
  for (const clients of levels) {
    const floorFigure = await load(url, clients, floor, student.token);
    const measure = async (what: string, requests: Request[], token: string | null) =>
      rows.push({
        what,
        clients,
        figure: await load(url, clients, requests, token),
        floor: floorFigure,
      });
    await measure('sign-in', [login], null);
    await measure("student's today screen", studentScreen, student.token);
    await measure('today screens: student, parent, teacher', todayMix, null);
    await measure('saving a register', [save(0), save(1)], teacher.token);
    await measure('recording a hifz entry', [hifz], teacher.token);
    rows.push({
      what: 'register event to parent streams',
      clients,
      figure: await liveFanOut(url, clients, teacher.token, parent.token, (n) => save(n, liveDay)),
      floor: null,
    });
  }
  return rows;
}

/** Median of each figure over the runs, row by row. */
function medianRows(runs: readonly Row[][]): Row[] {
  const mid = (figures: readonly Figure[]): Figure => ({
    rps: median(figures.map((f) => f.rps)),
    p50: median(figures.map((f) => f.p50)),
    p99: median(figures.map((f) => f.p99)),
  });
  return runs[0]!.map((row, i) => ({
    ...row,
    figure: mid(runs.map((r) => r[i]!.figure)),
    floor: row.floor ? mid(runs.map((r) => r[i]!.floor!)) : null,
  }));
}

const fmt = (n: number, digits = 0) =>
  Number.isFinite(n) ? n.toLocaleString('en-GB', { maximumFractionDigits: digits }) : '–';

interface Result {
  readonly school: string;
  readonly database: string;
  readonly rows: readonly Row[];
  readonly process: Process;
}

function printTables(results: readonly Result[]) {
  const lines = [
    '| School | Database | Load | Clients | Requests/s | p50 ms | p99 ms | Floor req/s | Floor p99 ms | Of floor |',
    '|---|---|---|---:|---:|---:|---:|---:|---:|---:|',
  ];
  for (const { school, database, rows } of results) {
    for (const { what, clients, figure, floor } of rows) {
      const live = floor === null;
      lines.push(
        `| ${school} | ${database} | ${what} | ${clients} | ${live ? `${fmt(figure.rps)} events/s` : fmt(figure.rps)} | ${fmt(figure.p50, 1)} | ${fmt(figure.p99, 1)} | ${floor ? fmt(floor.rps) : '–'} | ${floor ? fmt(floor.p99, 1) : '–'} | ${floor ? `${fmt((100 * figure.rps) / floor.rps, 1)} %` : '–'} |`,
      );
    }
  }
  lines.push(
    '',
    '| School | Database | Start to /healthz s | RSS idle MB (peak) | RSS after the loads MB (peak) |',
    '|---|---|---:|---:|---:|',
  );
  for (const { school, database, process: p } of results) {
    lines.push(
      `| ${school} | ${database} | ${fmt(p.startSeconds, 1)} | ${fmt(p.idle.rss)} (${fmt(p.idle.peak)}) | ${fmt(p.loaded.rss)} (${fmt(p.loaded.peak)}) |`,
    );
  }
  console.log(lines.join('\n'));
}

/** Where each run's school comes from: nothing (the server seeds the sample), a data folder or a template database. */
interface SchoolSource {
  readonly name: string;
  readonly dataDir: string | null;
  readonly template: string | null;
}

async function benchOn(
  source: SchoolSource,
  database: string,
  databaseUrl: string | null,
  processes = 1,
): Promise<Result> {
  const runs: Row[][] = [];
  const processRuns: Process[] = [];
  const levels = source.dataDir || source.template ? LEVELS.slice(0, 1) : LEVELS;
  for (let run = 1; run <= RUNS; run++) {
    console.error(`${source.name}, ${database}: run ${run} of ${RUNS}`);
    // A fresh school each run, so one run's saved registers do not slow the next.
    const scratch = databaseUrl
      ? await scratchDatabase(databaseUrl, undefined, source.template)
      : null;
    const server = await startServer(scratch?.url ?? null, processes, source.dataDir);
    try {
      await settled(server.url);
      const idle = server.memory();
      runs.push(await oneRun(server.url, levels));
      processRuns.push({ startSeconds: server.startSeconds, idle, loaded: server.memory() });
    } finally {
      await server.stop();
      await scratch?.drop();
    }
  }
  const mid = (pick: (p: Process) => number) => median(processRuns.map(pick));
  return {
    school: source.name,
    database,
    rows: medianRows(runs),
    process: {
      startSeconds: mid((p) => p.startSeconds),
      idle: { rss: mid((p) => p.idle.rss), peak: mid((p) => p.idle.peak) },
      loaded: { rss: mid((p) => p.loaded.rss), peak: mid((p) => p.loaded.peak) },
    },
  };
}

const given = process.env.DATABASE_URL?.trim() || null;
const cluster = given ? null : await startPostgres();
const postgres = given ?? cluster!.url;
const cleanUp: (() => Promise<void> | void)[] = [];
try {
  const results: Result[] = [];
  const notes: string[] = [];
  for (const kind of SCHOOLS) {
    let source: SchoolSource = { name: 'sample', dataDir: null, template: null };
    let pgSource = source;
    if (kind === 'large') {
      const name = `${fmt(LARGE.pupils)} pupils`;
      // Written once per database through the server's seed path, then copied for each run.
      const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-bench-school-'));
      cleanUp.push(() => fs.rmSync(folder, { recursive: true, force: true }));
      console.error(`generating ${name} in ${LARGE.classes} classes on the embedded database`);
      const embeddedSeconds = makeSchool(folder, null);
      const template = await scratchDatabase(postgres, `sabilora_bench_school_${process.pid}`);
      cleanUp.push(template.drop);
      const pgFiles = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-bench-school-files-'));
      cleanUp.push(() => fs.rmSync(pgFiles, { recursive: true, force: true }));
      console.error(`generating ${name} on PostgreSQL`);
      const pgSeconds = makeSchool(pgFiles, template.url);
      notes.push(
        `${name} in ${LARGE.classes} classes, ${LARGE.days} school days: generated in ${fmt(embeddedSeconds)} s (embedded), ${fmt(pgSeconds)} s (PostgreSQL)`,
      );
      source = { name, dataDir: folder, template: null };
      pgSource = { name, dataDir: pgFiles, template: template.name };
    }
    const servers: [SchoolSource, string, string | null, number][] = [
      [source, 'embedded', null, 1],
      [pgSource, 'PostgreSQL', postgres, 1],
    ];
    if (PROCESSES > 1) {
      servers.push([pgSource, `PostgreSQL, ${PROCESSES} processes`, postgres, PROCESSES]);
    }
    for (const [from, database, url, processes] of servers.filter(([, name]) =>
      DATABASES.some((d) => name.toLowerCase().startsWith(d)),
    )) {
      // One server that fails is reported, and the others still run; each table is printed as it is done.
      try {
        results.push(await benchOn(from, database, url, processes));
        printTables(results.slice(-1));
      } catch (error) {
        console.error(`${from.name}, ${database}: ${String(error)}`);
      }
    }
  }
  console.log(
    `\n${RUNS} runs of ${SECONDS} s each, ${WORKERS} autocannon workers, ${os.cpus().length} CPUs, load average ${os
      .loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')}; medians.${notes.map((n) => `\n${n}.`).join('')}\n`,
  );
  printTables(results);

  const pushes: [string, PushFigure][] = [['embedded', await pushBench(null)]];
  const scratch = await scratchDatabase(given ?? cluster!.url);
  try {
    pushes.push(['PostgreSQL', await pushBench(scratch.url)]);
  } finally {
    await scratch.drop();
  }
  console.log(
    `\nAbsences in 25 classes as Web Push: from each register's answer to the push service's receipt (budget: p99 ≤ ${fmt(PUSH_P99_BUDGET_MS)} ms).\n`,
  );
  console.log(
    [
      '| Database | Subscriptions | Delivered | p50 ms | p99 ms | Last ms | Budget |',
      '|---|---:|---:|---:|---:|---:|---|',
      ...pushes.map(
        ([database, f]) =>
          `| ${database} | ${fmt(f.subscriptions)} | ${fmt(f.delivered)} | ${fmt(f.p50)} | ${fmt(f.p99)} | ${fmt(f.last)} | ${f.delivered === f.subscriptions && f.p99 <= PUSH_P99_BUDGET_MS ? 'met' : 'MISSED'} |`,
      ),
    ].join('\n'),
  );
} finally {
  for (const step of cleanUp.reverse()) await step();
  cluster?.stop();
}
