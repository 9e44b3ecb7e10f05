// The two servers the period rows load, in a process of their own so that the
// load generator does not share their thread. Prints their addresses as one
// JSON line and runs until its input closes.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createServiceServer, listenBacklog } from '../server/httpServer';
import { defaultPeriodClock } from '../server/periodClock';
import { clockSource } from '../server/periodSource';
import { createServiceHandler } from '../server/serviceHandler';

// Both listen as the service does in production, with its deep pending-connection queue.
async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) =>
    server.listen({ port: 0, host: '127.0.0.1', backlog: listenBacklog }, resolve),
  );
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

async function main() {
  const fixed = JSON.stringify({ previous: { issueNumber: '20261219100011200' } });
  const bare = createServer((_, response) => {
    response.writeHead(200, {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(fixed),
    });
    response.end(fixed);
  });
  const service = createServiceServer(
    createServiceHandler({ periods: clockSource(defaultPeriodClock) }),
  );
  const [bareUrl, serviceUrl] = await Promise.all([listen(bare), listen(service)]);
  console.log(JSON.stringify({ bare: `${bareUrl}/`, period: `${serviceUrl}/api/period` }));
  process.stdin.on('end', () => process.exit(0));
  process.stdin.resume();
}

void main();
