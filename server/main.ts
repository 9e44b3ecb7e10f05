// npm run server: the period service on its own (PORT, default 8080).
import { createServiceServer, listenService, shutDown } from './httpServer';
import { createServiceHandler } from './serviceHandler';
import { readSettings, serviceRoutesFor, usedNonceStoreFor } from './settings';

function main(): void {
  const settings = readSettings();
  const usedNonces = usedNonceStoreFor(settings);
  const server = createServiceServer(
    createServiceHandler(serviceRoutesFor(settings, console.error, usedNonces)),
  );
  listenService(server, settings.port).then(
    () => console.log(`period service (${settings.mode}) on port ${settings.port}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
  const stop = (signal: string) => {
    console.log(`${signal}: finishing answers under way`);
    void shutDown(server)
      .then(() => usedNonces.close?.())
      .then(() => process.exit(0));
  };
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGINT', () => stop('SIGINT'));
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
