// The period service on its own (PORT, default 8080): `npm run server`, or
// the image's `node main.js`. Node itself must get the host's SIGTERM, so
// nothing (npm, npx, a shell) may stand between them.
import { createServiceServer, listenService, stopServing } from './httpServer';
import { jsonLog, reasonOf } from './log';
import { createServiceHandler } from './serviceHandler';
import { readSettings, serviceRoutesFor, usedNonceStoreFor } from './settings';

const log = jsonLog();

function main(): void {
  const settings = readSettings();
  const usedNonces = usedNonceStoreFor(settings, log);
  const routes = serviceRoutesFor(settings, log, usedNonces);
  const server = createServiceServer(createServiceHandler(routes));
  listenService(server, settings.port).then(
    () =>
      log('period service listening', 'INFO', {
        port: settings.port,
        mode: settings.mode,
        verdicts: settings.integrity !== null,
        usedNonceStore: settings.integrity && (settings.integrity.usedNonces ? 'redis' : 'memory'),
      }),
    (error: unknown) => {
      log(`period service not started: ${reasonOf(error)}`, 'ERROR');
      process.exit(1);
    },
  );
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    log(`${signal}: finishing answers under way`, 'INFO', { graceMs: settings.shutdownGraceMs });
    void stopServing(server, settings.shutdownGraceMs)
      .then((cut) => {
        if (cut > 0)
          log(
            `stopped with ${cut} connections closed after the grace, pending requests answered 503`,
            'WARNING',
            { cut },
          );
        return usedNonces.close?.();
      })
      .then(() => {
        // The counts of the last minute's summarised lines, which no timer will write now.
        routes.integrity?.flush();
        log('period service stopped', 'INFO');
        process.exit(0);
      });
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

// Node prints its own warnings (a library's too) as plain text; they go to
// the log as entries like the others.
process.removeAllListeners('warning');
process.on('warning', (warning) => log(`${warning.name}: ${warning.message}`, 'WARNING'));

// Whatever ends the process says so in a line a log reader takes in.
process.on('uncaughtException', (error) => {
  log(`period service failed: ${error.stack ?? error.message}`, 'ERROR');
  process.exit(1);
});

try {
  main();
} catch (error) {
  log(`period service not started: ${reasonOf(error)}`, 'ERROR');
  process.exit(1);
}
