import type { AddressInfo } from 'node:net';

import { createServiceServer, shutDown } from './httpServer';
import type { UsedNonceStore } from './integrity/usedNonces';
import { createServiceHandler } from './serviceHandler';
import { readSettings, serviceRoutesFor, type CredentialsCheck } from './settings';

const verdicts = {
  INTEGRITY_PACKAGE_NAME: 'com.sorvantis.app',
  INTEGRITY_NONCE_SECRET: 'a-test-secret-that-is-long-enough-0123456789',
};
const storeAway = 'used-nonce store unavailable: connect ECONNREFUSED 10.0.0.7:6379';
const noCredentials = 'ENOENT: no such file or directory, open /secrets/play-key.json';

/** A used-nonce store that says what it is told to. */
function storeSaying(reason: () => string | null): UsedNonceStore {
  return { markUsed: async () => true, readiness: reason };
}

async function probe(
  env: Record<string, string>,
  store: UsedNonceStore,
  credentials: CredentialsCheck,
) {
  const log: string[] = [];
  const routes = serviceRoutesFor(readSettings(env), (line) => log.push(line), store, credentials);
  const server = createServiceServer(createServiceHandler(routes));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The credentials are looked for once, at start.
  await new Promise((resolve) => setImmediate(resolve));
  const ask = async (path: string) => {
    const response = await fetch(base + path);
    return { status: response.status, body: await response.text() };
  };
  return { ask, log, close: () => shutDown(server) };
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
    async (_, env, storeReason, credentials, period, integrity) => {
      const service = await probe(
        env,
        storeSaying(() => storeReason),
        async () => credentials,
      );
      try {
        expect(await service.ask('/ready')).toEqual(period);
        expect(await service.ask('/ready/integrity')).toMatchObject(integrity);
      } finally {
        await service.close();
      }
    },
  );

  it('follows the store as it comes and goes', async () => {
    let reason: string | null = storeAway;
    const service = await probe(
      verdicts,
      storeSaying(() => reason),
      async () => null,
    );
    try {
      expect(await service.ask('/ready/integrity')).toEqual(notReady);
      reason = null;
      expect(await service.ask('/ready/integrity')).toEqual(ready);
      expect(await service.ask('/ready')).toEqual(ready);
    } finally {
      await service.close();
    }
  });
});
