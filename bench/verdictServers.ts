// The service with its verdict routes, for the nonce, verdict and memory rows:
// Google's decode call is the sandbox's stand-in, the used-nonce store is
// Redis when USED_NONCES_URL is given and memory otherwise. Prints its address
// as one JSON line; answers "memory" with its resident set after a full
// collection; runs until its input closes.
import type { AddressInfo } from 'node:net';
import { createInterface } from 'node:readline';

import { defaultControls } from '../sandbox/controls';
import { sandboxDecoder, sandboxPackage } from '../sandbox/integrityStandIn';
import { createServiceServer, listenBacklog } from '../server/httpServer';
import { createIntegrityRoutes } from '../server/integrity/integrityRoutes';
import { createNonceIssuer } from '../server/integrity/nonces';
import { redisUsedNonces } from '../server/integrity/redisUsedNonces';
import { memoryUsedNonces } from '../server/integrity/usedNonces';
import { defaultPeriodClock } from '../server/periodClock';
import { clockSource } from '../server/periodSource';
import { createServiceHandler, sendJson } from '../server/serviceHandler';

async function main() {
  const secret = process.env.NONCE_SECRET ?? '';
  const url = process.env.USED_NONCES_URL;
  const log = (line: string) => console.error(line);
  const store = url ? redisUsedNonces({ url, commandTimeoutMs: 500, log }) : memoryUsedNonces();
  const routes = createIntegrityRoutes(
    createNonceIssuer(secret, Number(process.env.NONCE_TTL_MS ?? 300_000), Date.now, store),
    sandboxDecoder(defaultControls({})),
    { packageName: sandboxPackage, maxTokenAgeMs: 120_000 },
    sendJson,
    log,
  );
  const server = createServiceServer(
    createServiceHandler({ periods: clockSource(defaultPeriodClock), integrity: routes, log }),
  );
  await new Promise<void>((resolve) =>
    server.listen({ port: 0, host: '127.0.0.1', backlog: listenBacklog }, resolve),
  );
  console.log(
    JSON.stringify({ base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
  );
  const commands = createInterface({ input: process.stdin });
  commands.on('line', (command) => {
    if (command === 'memory') {
      global.gc?.();
      const { rss, heapUsed } = process.memoryUsage();
      console.log(JSON.stringify({ rss, heapUsed }));
    }
  });
  commands.on('close', () => {
    void store.close?.();
    process.exit(0);
  });
}

void main();
