import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import {
  buildService,
  lineWith,
  runService,
  type BuiltService,
} from '../../server/testing/builtService';
import { freePort } from '../../server/testing/freePort';
import { load } from '../httpLoad';
import { row, type Row } from '../report';

const connections = 50;
const failingSeconds = 10;

async function upstream(handler: Parameters<typeof createServer>[1]): Promise<Server> {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

/** The built service relaying `upstream`, as its image starts it. */
async function proxyTo(service: BuiltService, server: Server) {
  const port = await freePort();
  const running = runService(service, {
    PORT: String(port),
    PERIOD_MODE: 'proxy',
    PERIOD_UPSTREAM_URL: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    PERIOD_UPSTREAM_TIMEOUT_MS: '4000',
  });
  await lineWith(running, 'period service listening');
  return { running, periodUrl: `http://127.0.0.1:${port}/api/period` };
}

/** The most memory the process has held (Linux). */
const peakMb = (pid: number) =>
  Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]) / 1024;

/**
 * The service as its image runs it (the build stage's output under node)
 * against an upstream that misbehaves: one endless chunked answer, and an
 * upstream that fails every request under keep-alive load.
 */
export async function builtServiceRows(): Promise<Row[]> {
  const service = buildService();
  try {
    let sent = 0;
    const endless = await upstream((_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = Buffer.alloc(1024 * 1024, 0x20);
      const pump = () => {
        while (!response.destroyed && sent < 3 * 1024 ** 3) {
          sent += chunk.length;
          if (!response.write(chunk)) return void response.once('drain', pump);
        }
        response.end('{}');
      };
      pump();
    });
    const oversized = await proxyTo(service, endless);
    const status = await fetch(oversized.periodUrl).then((r) => r.status);
    await sleep(200);
    const peak = peakMb(oversized.running.child.pid!);
    oversized.running.child.kill('SIGTERM');
    await oversized.running.exited;
    endless.close();

    let asked = 0;
    const failing = await upstream((_, response) => {
      asked++;
      response.writeHead(500).end();
    });
    const down = await proxyTo(service, failing);
    asked = 0;
    const answers = await load(down.periodUrl, connections, failingSeconds);
    const upstreamAsked = asked;
    down.running.child.kill('SIGTERM');
    await down.running.exited;
    failing.close();

    return [
      row(
        'built service: peak memory with one endless chunked upstream answer',
        { value: peak, unit: 'MB' },
        { kind: 'atMost', limit: 256 },
        `the process's high-water mark; the upstream sent ${Math.round(sent / 1024 / 1024)} MB ` +
          `before it was cut off; the service answered ${status}`,
      ),
      row(
        `built service: upstream requests in ${failingSeconds} s while it fails, ${connections} connections`,
        { value: upstreamAsked, unit: 'requests' },
        { kind: 'atMost', limit: failingSeconds + 1 },
        `at most one a second; the service answered ${Math.round(answers.requestsPerSecond)} req/s (502 without a last good number)`,
      ),
    ];
  } finally {
    service.remove();
  }
}
