import type { AddressInfo } from 'node:net';

import { createServiceServer, shutDown } from './httpServer';
import type { UsedNonceStore } from './integrity/usedNonces';
import { createServiceHandler } from './serviceHandler';
import { readSettings, serviceRoutesFor } from './settings';

const verdicts = {
  INTEGRITY_PACKAGE_NAME: 'com.sorvantis.app',
  INTEGRITY_NONCE_SECRET: 'a-test-secret-that-is-long-enough-0123456789',
};
const storeAway = 'used-nonce store unavailable: connect ECONNREFUSED 10.0.0.7:6379';
const noCredentials = 'ENOENT: no such file or directory, open /secrets/play-key.json';

type Ask = (path: string) => Promise<{ status: number; body: string }>;

/** Runs `check` against the service these settings make, with its store and credentials stood in for. */
async function probing(
  env: Record<string, string>,
  storeReason: () => string | null,
  credentials: string | null,
  check: (ask: Ask) => Promise<void>,
) {
  const store: UsedNonceStore = { markUsed: async () => true, readiness: storeReason };
  const routes = serviceRoutesFor(
    readSettings(env),
    () => {},
    store,
    async () => credentials,
  );
  const server = createServiceServer(createServiceHandler(routes));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The credentials are looked for once, at start.
  await new Promise((resolve) => setImmediate(resolve));
  try {
    await check(async (path) => {
      const response = await fetch(base + path);
      return { status: response.status, body: await response.text() };
    });
  } finally {
    await shutDown(server);
  }
}

const ready = { status: 200, body: '{"status":"ready"}' };
const notReady = { status: 503, body: '{"status":"not ready"}' };

describe('the probes', () => {
  it.each<[string, Record<string, string>, string | null, string | null, object, object]>([
    ['all is well', verdicts, null, null, ready, ready],
    ['the used-nonce store is away', verdicts, storeAway, null, ready, notReady],
    ['Google credentials are missing', verdicts, null, noCredentials, ready, notReady],
    [
      'the upstream has not answered yet',
      { ...verdicts, PERIOD_MODE: 'proxy', PERIOD_UPSTREAM_URL: 'http://127.0.0.1:9/' },
      null,
      null,
      notReady,
      ready,
    ],
    ['verdicts are off', {}, storeAway, null, ready, { status: 404 }],
  ])(
    'when %s: /ready for the period route, /ready/integrity for verdicts, neither telling why',
    (_, env, storeReason, credentials, period, integrity) =>
      probing(
        env,
        () => storeReason,
        credentials,
        async (ask) => {
          expect(await ask('/ready')).toEqual(period);
          expect(await ask('/ready/integrity')).toMatchObject(integrity);
        },
      ),
  );

  it('follows the store as it comes and goes', async () => {
    let reason: string | null = storeAway;
    await probing(
      verdicts,
      () => reason,
      null,
      async (ask) => {
        expect(await ask('/ready/integrity')).toEqual(notReady);
        reason = null;
        expect(await ask('/ready/integrity')).toEqual(ready);
        expect(await ask('/ready')).toEqual(ready);
      },
    );
  });
});
