/*
 * Starts the server process: it reads the settings, refuses combinations that cannot work, then
 * either supervises workers or serves requests itself. Serving opens the app, listens, and from
 * then on waits for a signal to close it. Failures before listening end the process with a
 * non-zero code.
 */
import cluster from 'node:cluster';
import { createSchoolServer } from './app';
import { FolderLockedError } from './db/folderLock';
import { superviseWorkers } from './processes';
import { describeSettings, readSettings } from './settings';

const settings = readSettings();

if (settings.processes > 1 && !settings.databaseUrl) {
  console.error(
    'SERVER_PROCESSES above 1 needs PostgreSQL (DATABASE_URL): the embedded database admits one process.',
  );
  process.exit(2);
}

// Each forked worker runs this module again with isPrimary false, so with 4 processes the primary
// only supervises and four workers reach serve().
if (settings.processes > 1 && cluster.isPrimary) superviseWorkers(settings);
else await serve();

async function serve() {
  try {
    const { app } = await createSchoolServer(settings);
    app.log.info({ settings: describeSettings(settings) }, 'settings');
    try {
      await app.listen({ port: settings.port, host: settings.host });
    } catch (error) {
      // The port is taken, for example: the database and its lock are let go before the error shows.
      await app.close();
      throw error;
    }
    if (cluster.isPrimary) {
      // An IPv6 host needs brackets before the port: `::1` is shown as `[::1]`.
      const shown = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
      console.log(`Sabilora is running at http://${shown}:${settings.port}/`);
    }

    let stopping = false;
    const stop = (signal: string) => {
      // A repeated signal must not start a second close.
      if (stopping) return;
      stopping = true;
      app.log.info({ signal }, 'stopping: finishing the requests in progress');
      // close() stops accepting, waits for the requests in flight, then closes the database.
      app.close().then(
        () => process.exit(0),
        (error: unknown) => {
          app.log.error({ err: error }, 'stopping failed');
          process.exit(1);
        },
      );
    };
    process.on('SIGTERM', () => stop('SIGTERM'));
    process.on('SIGINT', () => stop('SIGINT'));
  } catch (error) {
    if (error instanceof FolderLockedError) {
      console.error(error.message);
      process.exit(2);
    }
    // Rejects the top-level await, so Node prints the error and exits with 1.
    throw error;
  }
}
