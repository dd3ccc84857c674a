import cluster, { type Worker } from 'node:cluster';
import type { ServerSettings } from './settings';

/** How long a worker that died waits before it is started again, so a fault at start does not spin. */
const RESTART_DELAY_MS = 1000;

/**
 * The first process of a server with several: it starts `settings.processes`
 * workers on the same port (the primary accepts the connections and hands them
 * round, so one busy worker does not keep new ones waiting), starts a worker
 * again when one dies, and on SIGTERM or SIGINT stops them all and exits once
 * they have finished the requests they had.
 */
export function superviseWorkers(settings: ServerSettings): void {
  let stopping = false;
  let listening = 0;
  const alive = new Set<Worker>();
  const served = new WeakSet<Worker>();
  const start = () => {
    const worker = cluster.fork();
    alive.add(worker);
    worker.once('listening', () => {
      served.add(worker);
      if (++listening === settings.processes) {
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
    if (!served.has(worker)) {
      // It never served (the port is taken, the database refused): starting it again would fail again.
      console.error(`A server process could not start (${signal ?? `exit code ${code}`}).`);
      stop(typeof code === 'number' && code !== 0 ? code : 1);
      return;
    }
    console.error(
      `Server process ${worker.process.pid} stopped (${signal ?? `exit code ${code}`}); starting another.`,
    );
    setTimeout(() => {
      if (!stopping) start();
    }, RESTART_DELAY_MS);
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
