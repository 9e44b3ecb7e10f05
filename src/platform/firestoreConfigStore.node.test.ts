/*
 * Runs the Firestore adapter against a local sandbox server, so real SDK requests and value
 * decoding are exercised. One sandbox, app and adapter serve the whole suite; the tests steer the
 * answers by setting `sandbox.controls.store`, which keeps its state from one test to the next.
 * Each test therefore sets the mode it needs before it reads.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import { startSandbox, type Sandbox } from '../../sandbox/server';
import { createFirestoreConfigStore } from './firestoreConfigStore';

// The production adapter against the sandbox's stand-in store, over HTTP.
let sandbox: Sandbox;
let app: FirebaseApp;
let adapter: ReturnType<typeof createFirestoreConfigStore>;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, secure: false });
  app = initializeApp(
    { apiKey: 'demo', appId: '1:0:web:0', projectId: 'demo-sorvantis' },
    'adapter-test',
  );
  // The host comes from the origin the sandbox reports, since port 0 asks for whichever port is
  // free. The IPv4 address replaces the name so that nothing depends on how `localhost` resolves.
  const host = new URL(sandbox.origin).host.replace('localhost', '127.0.0.1');
  adapter = createFirestoreConfigStore(app, { host, ssl: false });
});
afterAll(async () => {
  await deleteApp(app);
  await sandbox.close();
});

describe('the document store adapter', () => {
  it('reads the document with its values as plain JavaScript values', async () => {
    sandbox.controls.store.mode = 'present';
    sandbox.controls.store.fields = {
      siteHost: 'site.test',
      invitationCode: 'K1',
      registerUrl: 12345,
      ratio: 0.5,
      flags: [true, null],
      nested: { a: 'b' },
    };
    const document = await adapter.readDocument('sorvantis', 'remote');
    expect(document).toEqual({
      exists: true,
      fields: {
        siteHost: 'site.test',
        invitationCode: 'K1',
        registerUrl: 12345,
        ratio: 0.5,
        flags: [true, null],
        nested: { a: 'b' },
      },
    });
  });

  it('says when the document does not exist', async () => {
    sandbox.controls.store.mode = 'missing';
    await expect(adapter.readDocument('sorvantis', 'remote')).resolves.toEqual({
      exists: false,
      fields: {},
    });
    // The store is present again here, so the answer turns on the document id alone: `other`
    // instead of `remote`.
    sandbox.controls.store.mode = 'present';
    await expect(adapter.readDocument('sorvantis', 'other')).resolves.toEqual({
      exists: false,
      fields: {},
    });
  });

  it('fails when the store cannot be reached, and leaves the logging to the console', async () => {
    // The spies must be in place before the read, or a line written during the failure would go
    // uncounted.
    const lines = (['error', 'warn', 'log', 'info', 'debug'] as const).map((level) =>
      jest.spyOn(console, level),
    );
    sandbox.controls.store.mode = 'unreachable';
    await expect(adapter.readDocument('sorvantis', 'remote')).rejects.toThrow();
    sandbox.controls.store.mode = 'present';
    for (const spy of lines) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});
