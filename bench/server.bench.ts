// npm run bench:server: the period route against a bare node:http handler
// that returns a fixed JSON, in the same run, on loopback.
import autocannon from 'autocannon';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createServiceServer, listenBacklog, shutDown } from '../server/httpServer';
import { defaultPeriodClock } from '../server/periodClock';
import { clockSource } from '../server/periodSource';
import { createServiceHandler } from '../server/serviceHandler';

const durationSeconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
// BENCH_BACKLOG=511 measures Node's default pending-connection queue instead.
const backlog = Number(process.env.BENCH_BACKLOG ?? listenBacklog);

/**
 * Port 0 lets the system choose a free port, so the address can be read only after the listen
 * callback has run.
 */
async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) =>
    server.listen({ port: 0, host: '127.0.0.1', backlog }, resolve),
  );
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

async function measure(title: string, url: string) {
  const result = await autocannon({ url, connections, duration: durationSeconds });
  const summary = {
    title,
    requestsPerSecond: Math.round(result.requests.average),
    p99Ms: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors,
    timeouts: result.timeouts,
  };
  // The bracketed counts are printed only when there were non-2xx answers or errors.
  console.log(
    `${title.padEnd(14)} ${String(summary.requestsPerSecond).padStart(8)} req/s   p99 ${summary.p99Ms} ms` +
      (summary.non2xx || summary.errors
        ? `   (${summary.non2xx} non-2xx, ${summary.errors} errors, ${summary.timeouts} timeouts)`
        : ''),
  );
  return summary;
}

async function main() {
  // Serialised once, outside the handler, so the baseline does no JSON work per request.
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

  // The two measurements run one after the other because both servers and the load generator share
  // this process.
  const baseline = await measure('bare node:http', `${bareUrl}/`);
  const period = await measure('period route', `${serviceUrl}/api/period`);
  // 40,000 req/s against 50,000 gives 0.80. The ratio is only printed and does not affect the exit
  // code.
  const ratio = period.requestsPerSecond / baseline.requestsPerSecond;
  console.log(`${connections} connections, listen backlog ${backlog}`);
  console.log(`ratio ${ratio.toFixed(2)} (goal ≥ 0.80)`);

  // A listening server keeps the process alive, so both must be closed for the run to end.
  await Promise.all([shutDown(bare, 1000), shutDown(service, 1000)]);
  // Setting exitCode instead of calling process.exit lets pending output finish; only failures of
  // the period route count.
  if (period.errors || period.non2xx) process.exitCode = 1;
}

void main();
