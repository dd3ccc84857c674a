import cluster from 'node:cluster';
import http from 'node:http';
import { createSchoolServer } from './app';
import { awaitsFirstRun } from './auth/firstRun';
import { apiError } from '../../src/data/errorMessages';
import { errorAnswer } from './http/errors';
import { superviseWorkers, type WorkerNews } from './processes';
import { describeSettings, readSettings, type ServerSettings } from './settings';
import { checkDataFolder, EXIT, startFailureOf, StartupError, whileDatabaseAway } from './startup';

/** Says why the server cannot start, in one sentence, and exits with that reason's code. */
function exitWith(failure: StartupError): void {
  if (cluster.isWorker && process.send) {
    // The supervisor says it once for all its workers.
    const news: WorkerNews = { failed: failure.message };
    process.send(news, () => process.exit(failure.exitCode));
    return;
  }
  console.error(failure.message);
  process.exit(failure.exitCode);
}

function settingsOrExit(): ServerSettings | null {
  try {
    const settings = readSettings();
    if (settings.processes > 1 && !settings.databaseUrl) {
      throw new Error(
        'SERVER_PROCESSES above 1 needs PostgreSQL (DATABASE_URL): the embedded database admits one process.',
      );
    }
    return settings;
  } catch (error) {
    exitWith(new StartupError((error as Error).message, EXIT.setting));
    return null;
  }
}

const settings = settingsOrExit();
if (settings) {
  if (settings.processes > 1 && cluster.isPrimary) await supervise(settings);
  else await serve(settings);
}

/** The first of several processes checks the folder and the port once, then starts the workers. */
async function supervise(settings: ServerSettings) {
  try {
    checkDataFolder(settings);
    await (
      await holdPort(settings)
    )();
  } catch (error) {
    const failure = startFailureOf(error, settings);
    if (!failure) throw error;
    exitWith(failure);
    return;
  }
  superviseWorkers(settings);
}

/**
 * Takes the port first, so a port in use is said before anything else, and
 * answers 503 on it (the readiness check says "starting") while the database
 * is waited for and migrated. A worker of several does not: the others serve
 * the port meanwhile, and it takes its share only once it can answer.
 */
async function holdPort(settings: ServerSettings): Promise<() => Promise<void>> {
  const starting = http.createServer((request, response) => {
    const body =
      request.url === '/readyz'
        ? { ready: false, reason: 'starting' }
        : errorAnswer(apiError('request.databaseAway'));
    response.writeHead(503, {
      'content-type': 'application/json; charset=utf-8',
      'retry-after': '5',
      connection: 'close',
    });
    response.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve, reject) => {
    starting.once('error', reject);
    starting.listen(settings.port, settings.host, () => resolve());
  });
  return async () => {
    starting.closeAllConnections();
    await new Promise((resolve) => starting.close(resolve));
  };
}

async function serve(settings: ServerSettings) {
  try {
    checkDataFolder(settings);
    const release = cluster.isPrimary ? await holdPort(settings) : async () => {};
    const { app, school, database } = await whileDatabaseAway(
      () => createSchoolServer(settings),
      (line) => console.error(line),
    );
    app.log.info({ settings: describeSettings(settings) }, 'settings');
    await release();
    try {
      await app.listen({ port: settings.port, host: settings.host });
    } catch (error) {
      // The database and its lock are let go before the error shows.
      await app.close();
      throw error;
    }
    if (cluster.isPrimary) {
      const shown = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
      console.log(`Sabilora is running at http://${shown}:${settings.port}/`);
      // Until someone does, whoever reaches the server first may create the office's account.
      if (await awaitsFirstRun(await school.current(), database.db)) {
        console.log(
          `This school has no account yet: open ${settings.publicUrl}/setup now to name it and create its office account.`,
        );
      }
    } else {
      const news: WorkerNews = { ready: true };
      process.send?.(news);
    }

    let stopping = false;
    const stop = (signal: string) => {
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
    const failure = startFailureOf(error, settings);
    if (!failure) throw error;
    exitWith(failure);
  }
}
