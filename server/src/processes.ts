import cluster, { type Worker } from 'node:cluster';
import type { ServerSettings } from './settings';
import { isStartFailure, type Waits } from './startup';

/** What a worker tells the supervisor: it serves, or why it cannot start. */
export type WorkerNews = { ready: true } | { failed: string };

/**
 * The wait before a worker that died is started again: doubled at each death
 * that follows soon after a start, so a fault at start does not spin, and
 * back to the first once a worker has run for STEADY_MS.
 */
const RESTART_WAITS: Waits = { firstMs: 1000, maxMs: 30_000 };
const STEADY_MS = 60_000;

/**
 * The first process of a server with several: it starts `settings.processes`
 * workers on the same port (the primary accepts the connections and hands them
 * round, so one busy worker does not keep new ones waiting), starts a worker
 * again whenever one dies, however often, and on SIGTERM or SIGINT stops them
 * all and exits once they have finished the requests they had. A worker that
 * cannot start for a reason that starting again would not change (a setting,
 * the port, the folder, a database that refuses it) stops the whole server
 * with that reason's exit code; one waiting for an unreachable database waits.
 */
export function superviseWorkers(settings: ServerSettings): void {
  let stopping = false;
  let ready = 0;
  let quickDeaths = 0;
  const alive = new Set<Worker>();
  const startedAt = new WeakMap<Worker, number>();
  const failures = new WeakMap<Worker, string>();
  const start = () => {
    const worker = cluster.fork();
    alive.add(worker);
    startedAt.set(worker, Date.now());
    worker.on('message', (news: WorkerNews) => {
      if ('failed' in news) failures.set(worker, news.failed);
      else if (news.ready && ++ready === settings.processes) {
        const shown = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
        console.log(
          `Sabilora is running at http://${shown}:${settings.port}/ (${settings.processes} processes)`,
        );
      }
    });
    return worker;
  };
  cluster.on('exit', (worker: Worker, code, signal) => {
    alive.delete(worker);
    if (stopping) {
      if (alive.size === 0) process.exit(exitCode);
      return;
    }
    if (isStartFailure(code)) {
      console.error(
        failures.get(worker) ?? `A server process could not start (exit code ${code}).`,
      );
      stop(code);
      return;
    }
    if (Date.now() - (startedAt.get(worker) ?? 0) >= STEADY_MS) quickDeaths = 0;
    const wait = Math.min(RESTART_WAITS.firstMs * 2 ** quickDeaths, RESTART_WAITS.maxMs);
    quickDeaths++;
    console.error(
      `Server process ${worker.process.pid} stopped (${signal ?? `exit code ${code}`}); starting another in ${wait / 1000} s.`,
    );
    setTimeout(() => {
      if (!stopping) start();
    }, wait);
  });
  for (let i = 0; i < settings.processes; i++) start();

  let exitCode = 0;
  function stop(code = 0) {
    exitCode ||= code;
    if (stopping) return;
    stopping = true;
    if (alive.size === 0) process.exit(exitCode);
    for (const worker of alive) worker.process.kill('SIGTERM');
  }
  process.on('SIGTERM', () => stop());
  process.on('SIGINT', () => stop());
}
