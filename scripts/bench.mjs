// npm run bench: size and speed of the production app against its budgets.
// Builds into BENCH_OUT_DIR (default dist), serves it with vite preview on a free port,
// measures in the system Chromium at phone size, prints one table and exits 1 when a
// budget is missed. It is not part of the test suite.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from './bench/browser.mjs';
import { lighthouseMobile } from './bench/lighthouse.mjs';
import { formatTable, kB, median, ms, row, seconds, unavailableRow } from './bench/report.mjs';
import { buildApp, buildBarePage, serveApp } from './bench/server.mjs';
import {
  NotAvailable,
  saveRegister,
  signInInteractive,
  studentSignInToToday,
} from './bench/timings.mjs';
import { signInScreenWeight, wholeAppWeight } from './bench/weights.mjs';

const RUNS = 5;
/** Cold loads of each page at 4× CPU: more of them, since the ratio is what a busy machine leaves standing. */
const INTERACTIVE_RUNS = 9;
/** The sign-in screen is measured in each language the app is written in. */
const LANGUAGES = [
  ['en', 'English'],
  ['id', 'Indonesian'],
  ['ar', 'Arabic'],
];
/**
 * The school server's build, served as files: its sign-in page (no demo chips)
 * is ready when "Sign in" is. Its session check finds no server behind the
 * files and ends as on a device that kept no session, which is the start measured.
 */
const SERVER_BUILD = { locale: 'en', button: 'Sign in' };
const LIGHTHOUSE_RUNS = 3;
/** The demo school answers every request after this wait. */
const DEMO_LATENCY_MS = 90;
const BUDGET = {
  signInJsGzip: 110_000,
  interactiveMs: 1000,
  /** Sign-in interactive against the bare React page's, measured in the same run: a busy machine slows both. */
  interactiveRatio: 1.5,
  latencyRatio: 1.5,
  lighthouseScore: 90,
  lcpMs: 2000,
};

const outDir = process.env.BENCH_OUT_DIR ?? 'dist';
const log = (text) => process.stderr.write(`${text}\n`);

async function repeat(times, measure) {
  const values = [];
  for (let i = 0; i < times; i++) values.push(await measure());
  return values;
}

/** The rows measure() gives; a screen that is not built yet gives n/a instead of a failure. */
async function measured(figure, budget, measure) {
  try {
    return [await measure()].flat();
  } catch (error) {
    const reason = String(error?.message ?? error);
    const unavailable = unavailableRow(figure, budget, reason);
    return [error instanceof NotAvailable ? unavailable : { ...unavailable, result: 'error' }];
  }
}

/** The median of the runs against its budget, with every run in the notes. */
function medianRow(figure, runs, format, budget, keeps) {
  const value = median(runs);
  return {
    ...row(figure, format(value), budget, keeps(value)),
    note: `runs: ${runs.map(format).join(', ')}`,
  };
}

/** An interaction path against the latency floor of the requests it must wait for in turn. */
async function pathRows(figure, requestsInSequence, measure) {
  const floor = requestsInSequence * DEMO_LATENCY_MS;
  const budget = `≤ ${BUDGET.latencyRatio}× ${floor} ms`;
  return measured(figure, budget, async () => {
    const runs = await repeat(RUNS, measure);
    const result = medianRow(figure, runs, ms, budget, (v) => v / floor <= BUDGET.latencyRatio);
    return { ...result, value: `${result.value} (${(median(runs) / floor).toFixed(2)}×)` };
  });
}

const sized = ({ gzip, raw }) => `${kB(gzip)} gzip (${kB(raw)} raw)`;

function weightRows(signIns, serverSignIn, bare, app) {
  const jsBudget = `≤ ${kB(BUDGET.signInJsGzip)} gzip`;
  return [
    ...[...signIns, { language: 'server build', weight: serverSignIn }].map(
      ({ language, weight }) =>
        row(
          `Sign-in screen JS, ${language}`,
          sized(weight.js),
          jsBudget,
          weight.js.gzip <= BUDGET.signInJsGzip,
        ),
    ),
    row('Sign-in screen CSS', sized(signIns[0].weight.css)),
    row('Bare React page JS', sized(bare.js)),
    row('Whole app JS', `${sized(app.js)}, ${app.chunks} files`),
    row('Whole app CSS', sized(app.css)),
  ];
}

/**
 * Cold loads at 4× CPU of the sign-in screen in each language and of the bare
 * React page, taken in turn so that the machine's load falls on all alike.
 */
async function interactiveRows(browser, origin, serverOrigin, bareOrigin) {
  const runs = new Map([...LANGUAGES.map(([code]) => [code, []]), ['server', []], ['bare', []]]);
  for (let i = 0; i < INTERACTIVE_RUNS; i++) {
    for (const [code] of LANGUAGES)
      runs.get(code).push(await signInInteractive(browser, origin, { locale: code }));
    runs.get('server').push(await signInInteractive(browser, serverOrigin, SERVER_BUILD));
    runs.get('bare').push(await signInInteractive(browser, bareOrigin, { path: '/' }));
  }
  const bare = median(runs.get('bare'));
  const msBudget = `≤ ${ms(BUDGET.interactiveMs)}`;
  const ratioBudget = `≤ ${BUDGET.interactiveRatio}× bare React`;
  const times = (value) => `${value.toFixed(2)}×`;
  const rows = [];
  for (const [code, language] of [...LANGUAGES, ['server', 'server build, English']]) {
    const own = runs.get(code);
    rows.push(
      medianRow(
        `Sign-in interactive, ${language} (4× CPU)`,
        own,
        ms,
        msBudget,
        (v) => v <= BUDGET.interactiveMs,
      ),
      {
        ...row(
          `Sign-in interactive ÷ bare React, ${language}`,
          times(median(own) / bare),
          ratioBudget,
          median(own) / bare <= BUDGET.interactiveRatio,
        ),
        note: `run by run: ${own.map((v, i) => times(v / runs.get('bare')[i])).join(', ')}`,
      },
    );
  }
  rows.push(
    medianRow('Bare React page interactive (4× CPU)', runs.get('bare'), ms, '', () => null),
  );
  return rows;
}

async function browserRows(origin, serverOrigin, bareOrigin) {
  const browser = await launchBrowser();
  try {
    log('Sign-in screen weight in each language, and the bare React page ...');
    const signIns = [];
    for (const [code, language] of LANGUAGES)
      signIns.push({
        language,
        weight: await signInScreenWeight(browser, origin, { locale: code }),
      });
    const serverSignIn = await signInScreenWeight(browser, serverOrigin, SERVER_BUILD);
    const bare = await signInScreenWeight(browser, bareOrigin, { path: '/' });
    const rows = weightRows(signIns, serverSignIn, bare, wholeAppWeight(outDir));
    const files = signIns[0].weight.files.map(
      (f) => `  ${kB(f.gzip).padStart(9)} gzip  ${kB(f.body.length).padStart(9)} raw  ${f.name}`,
    );

    log(
      `Sign-in screen interactive, ${RUNS} cold loads per language and of the bare page at 4× CPU slowdown ...`,
    );
    const interactive = 'Sign-in interactive (4× CPU)';
    rows.push(
      ...(await measured(interactive, `≤ ${ms(BUDGET.interactiveMs)}`, () =>
        interactiveRows(browser, origin, serverOrigin, bareOrigin),
      )),
    );
    log(`"student" chip to a complete today screen, ${RUNS} runs ...`);
    rows.push(
      ...(await pathRows('"student" chip → /s/today complete', 2, () =>
        studentSignInToToday(browser, origin),
      )),
    );
    log(`"Save register" to its notice, ${RUNS} runs ...`);
    rows.push(
      ...(await pathRows('"Save register" → notice', 1, () => saveRegister(browser, origin))),
    );
    return { rows, files };
  } finally {
    await browser.close();
  }
}

async function lighthouseRows(origin) {
  log(`Lighthouse mobile, ${LIGHTHOUSE_RUNS} runs ...`);
  const scoreFigure = 'Lighthouse performance (mobile)';
  const scoreBudget = `≥ ${BUDGET.lighthouseScore}`;
  return measured(scoreFigure, scoreBudget, async () => {
    const runs = await repeat(LIGHTHOUSE_RUNS, () => lighthouseMobile(`${origin}/`));
    return [
      medianRow(
        scoreFigure,
        runs.map((r) => r.score),
        String,
        scoreBudget,
        (v) => v >= BUDGET.lighthouseScore,
      ),
      medianRow(
        'Lighthouse LCP (mobile)',
        runs.map((r) => r.lcpMs),
        seconds,
        `≤ ${seconds(BUDGET.lcpMs)}`,
        (v) => v <= BUDGET.lcpMs,
      ),
    ];
  });
}

async function main() {
  log(`Building into ${outDir}/ ...`);
  buildApp(outDir);
  const serverBuildDir = mkdtempSync(join(tmpdir(), 'sabilora-server-build-'));
  buildApp(serverBuildDir, { VITE_BACKEND: 'server' });
  const bareDir = await buildBarePage();
  const server = await serveApp(outDir);
  const serverBuild = await serveApp(serverBuildDir);
  const bareServer = await serveApp(bareDir);
  try {
    const { rows, files } = await browserRows(server.origin, serverBuild.origin, bareServer.origin);
    rows.push(...(await lighthouseRows(server.origin)));

    console.log(formatTable(rows));
    console.log('');
    for (const r of rows.filter((r) => r.note)) console.log(`${r.figure}: ${r.note}`);
    console.log('');
    console.log(
      ['Files the sign-in screen downloads in English, by gzip size:', ...files].join('\n'),
    );
    return rows.some((r) => r.result === 'FAIL' || r.result === 'error') ? 1 : 0;
  } finally {
    server.stop();
    serverBuild.stop();
    bareServer.stop();
    rmSync(bareDir, { recursive: true, force: true });
    rmSync(serverBuildDir, { recursive: true, force: true });
  }
}

process.exitCode = await main();
