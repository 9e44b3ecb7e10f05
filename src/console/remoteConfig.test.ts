import type { ConfigDocument } from '../platform/ports';
import { TextUnscrambler } from '../startup/textUnscrambler';
import { makeConsole, testKey } from '../testing/fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const present =
  (fields: Record<string, unknown>): (() => Promise<ConfigDocument>) =>
  () =>
    Promise.resolve({ exists: true, fields });

/** Starts a console, lets the configuration read end, and reports what followed. */
async function configured(config: () => Promise<ConfigDocument>) {
  const harness = makeConsole({ config });
  const notified: { siteHost: string; invitationCode: string; configLoading: boolean }[] = [];
  harness.state.subscribe(() =>
    notified.push({
      siteHost: harness.state.siteHost,
      invitationCode: harness.state.invitationCode,
      configLoading: harness.state.configLoading,
    }),
  );
  harness.state.start();
  await jest.advanceTimersByTimeAsync(0);
  return { ...harness, notified, loads: harness.web.loads.map((l) => l.url) };
}

const builtIn = 'https://builtin.test/#/register?invitationCode=BUILTIN';

describe('fetchRemoteConfig', () => {
  it.each([
    {
      case: 'host and code, no register address',
      config: present({ host: 'site.test', code: 'C0DE' }),
      host: 'site.test',
      code: 'C0DE',
      opened: 'https://site.test/#/register?invitationCode=C0DE',
      log: [],
    },
    {
      case: 'an empty register address',
      config: present({ host: 'site.test', code: 'C0DE', registerUrl: '' }),
      host: 'site.test',
      code: 'C0DE',
      opened: 'https://site.test/#/register?invitationCode=C0DE',
      log: [],
    },
    {
      case: 'a whole register address',
      config: present({ host: 'site.test', registerUrl: 'https://promo.test/#/register?x=1' }),
      host: 'site.test',
      code: 'BUILTIN',
      opened: 'https://promo.test/#/register?x=1',
      log: [],
    },
    {
      case: 'a number as register address',
      config: present({ host: 'site.test', code: 'C0DE', registerUrl: 12345 }),
      host: 'site.test',
      code: 'C0DE',
      opened: 'https://site.test/#/register?invitationCode=C0DE',
      log: ['Error fetching config: URI has no scheme: "12345"'],
    },
    {
      case: 'a code with a space',
      config: present({ host: 'site.test', code: 'AB CD' }),
      host: 'site.test',
      code: 'AB CD',
      opened: 'https://site.test/#/register?invitationCode=AB%20CD',
      log: [],
    },
    {
      case: 'a code no address holds as it stands',
      config: present({ host: 'site.test', code: '5%z<>"{}|\\^`\u0007&#é' }),
      host: 'site.test',
      code: '5%z<>"{}|\\^`\u0007&#é',
      opened:
        'https://site.test/#/register?invitationCode=5%25z%3C%3E%22%7B%7D%7C%5C%5E%60%07%26%23%C3%A9',
      log: [],
    },
    {
      case: 'a host with a port',
      config: present({ host: 'localhost:8443', code: 'C0DE' }),
      host: 'localhost:8443',
      code: 'C0DE',
      opened: 'https://localhost:8443/#/register?invitationCode=C0DE',
      log: [],
    },
    {
      case: 'null and missing values',
      config: present({ host: null }),
      host: 'builtin.test',
      code: 'BUILTIN',
      opened: builtIn,
      log: [],
    },
    {
      case: 'a number as host',
      config: present({ host: 7, code: 'C0DE' }),
      host: 'builtin.test',
      code: 'BUILTIN',
      opened: builtIn,
      log: ['Error fetching config: configuration field "host" is not text but number'],
    },
    {
      case: 'a text host and a code that is not text',
      config: present({ host: 'site.test', code: true }),
      host: 'site.test',
      code: 'BUILTIN',
      opened: 'https://site.test/#/register?invitationCode=BUILTIN',
      log: ['Error fetching config: configuration field "code" is not text but boolean'],
    },
    {
      case: 'a store that cannot be reached',
      config: () =>
        Promise.reject(new Error('Failed to get document because the client is offline.')),
      host: 'builtin.test',
      code: 'BUILTIN',
      opened: builtIn,
      log: ['Error fetching config: Failed to get document because the client is offline.'],
    },
    {
      case: 'a document that does not exist',
      config: () => Promise.resolve({ exists: false, fields: {} }),
      host: 'builtin.test',
      code: 'BUILTIN',
      opened: builtIn,
      log: ['Error fetching config: configuration document config/main does not exist'],
    },
  ])('$case', async ({ config, host, code, opened, log }) => {
    const { state, loads, log: logged, configReads } = await configured(config);
    expect(configReads).toEqual([{ collection: 'config', documentId: 'main' }]);
    expect(state).toMatchObject({ siteHost: host, invitationCode: code, configLoading: false });
    expect(state.registerUrl).toBe(opened);
    expect(loads).toEqual([opened]);
    expect(logged).toEqual(log);
  });

  it.each([
    '',
    ' ',
    'site.test evil',
    'site.test/x',
    'me@site.test',
    'site.test:0',
    'site.test:99999',
    'site.test:',
    'a..b',
    '%41.test',
  ])('opens the built-in register page, with one log line, for the host %j', async (host) => {
    const { state, loads, log } = await configured(present({ host, code: 'C0DE' }));
    expect(state).toMatchObject({ siteHost: 'builtin.test', configLoading: false });
    expect(loads).toEqual([builtIn]);
    expect(log).toEqual([
      `Error fetching config: configuration field "host" is not a host name: ${JSON.stringify(host)}`,
    ]);
  });

  it('applies host, code and the end of loading in one rebuild, registerUrl in none', async () => {
    const { notified } = await configured(present({ host: 'site.test', code: 'C0DE' }));
    expect(notified).toEqual([
      { siteHost: 'site.test', invitationCode: 'C0DE', configLoading: false },
    ]);
  });

  it('gives one log line and one fallback load when it fails after its first rebuild', async () => {
    const { notified, loads, log } = await configured(
      present({ host: 'site.test', code: 'C0DE', registerUrl: 'promo.test/no-scheme' }),
    );
    expect(notified).toHaveLength(2);
    expect(loads).toEqual(['https://site.test/#/register?invitationCode=C0DE']);
    expect(log).toHaveLength(1);
  });

  it('takes the failure path, after the site browser is set up, when a stored name is broken', async () => {
    const harness = makeConsole();
    harness.ports.texts = {
      ...harness.ports.texts,
      configCollection: () => TextUnscrambler('not-base64', testKey),
    };
    harness.state.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(harness.log).toEqual(['Error fetching config: base64 length is not a multiple of 4']);
    expect(harness.web.loads.map((l) => l.url)).toEqual([builtIn]);
  });

  it('refuses a local file as the register address and opens the built one', async () => {
    const { loads, log } = await configured(
      present({ host: 'site.test', code: 'C0DE', registerUrl: 'file:///sdcard/page.html' }),
    );
    expect(loads).toEqual(['https://site.test/#/register?invitationCode=C0DE']);
    expect(log).toEqual(['Error fetching config: not a page address: "file:///sdcard/page.html"']);
  });

  it('writes nothing once the console is disposed during the read', async () => {
    const harness = makeConsole({
      config: () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ exists: true, fields: { host: 'x' } }), 500),
        ),
    });
    harness.state.start();
    harness.state.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(harness.state).toMatchObject({
      siteHost: 'builtin.test',
      configLoading: true,
      registerUrl: '',
    });
    expect(harness.web.loads).toEqual([]);
    expect(harness.log).toEqual([]);
  });
});
