// npm start: serves the web build and every stand-in on one local port.
import { startSandbox } from './server';

startSandbox().then(
  (sandbox) => {
    console.log(
      `Sorvantis sandbox: open ${sandbox.appUrl} (a self-signed certificate: accept it once)`,
    );
    console.log(
      `Stand-in site: ${sandbox.origin}/#/register  ·  partner site: ${sandbox.origin.replace('localhost', '127.0.0.1')}/#/home  ·  controls: ${sandbox.origin}/__sandbox/state`,
    );
    const stop = () => void sandbox.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(`the sandbox could not start: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
