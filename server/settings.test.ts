import { readSettings } from './settings';

const integrity = {
  INTEGRITY_PACKAGE_NAME: 'com.sorvantis.app',
  INTEGRITY_NONCE_SECRET: 'a-test-secret-that-is-long-enough-0123456789',
};

describe('the nonce secret', () => {
  it('takes a previous one beside the current one while it is rotated', () => {
    const previous = 'the-previous-secret-that-is-long-enough-42';
    expect(
      readSettings({ ...integrity, INTEGRITY_NONCE_SECRET_PREVIOUS: previous }).integrity,
    ).toMatchObject({
      nonceSecret: integrity.INTEGRITY_NONCE_SECRET,
      previousNonceSecret: previous,
    });
  });
});

describe('the used-nonce store setting', () => {
  it('keeps used nonces in memory when unset', () => {
    expect(readSettings(integrity).integrity?.usedNonces).toBeNull();
  });

  it('takes a Redis address, with credentials in it or beside it', () => {
    expect(
      readSettings({
        ...integrity,
        INTEGRITY_USED_NONCES_URL: 'rediss://cache.internal:6380/2',
        INTEGRITY_USED_NONCES_USERNAME: 'service',
        INTEGRITY_USED_NONCES_PASSWORD: 'hunter2-hunter2',
        INTEGRITY_USED_NONCES_TIMEOUT_MS: '250',
      }).integrity?.usedNonces,
    ).toEqual({
      url: 'rediss://cache.internal:6380/2',
      username: 'service',
      password: 'hunter2-hunter2',
      commandTimeoutMs: 250,
    });
    expect(
      readSettings({ ...integrity, INTEGRITY_USED_NONCES_URL: 'redis://:pw@10.1.2.3' }).integrity
        ?.usedNonces,
    ).toEqual({ url: 'redis://:pw@10.1.2.3', commandTimeoutMs: 500 });
  });

  it.each([
    ['not an address', 'redis//u:s3cret-pass@cache', /not an address/],
    ['another scheme', 'https://user:s3cret-pass@cache.internal', /redis:\/\/.*not https:/],
    ['no host', 'redis://', /names no host/],
    ['a path that is not a database number', 'redis://u:s3cret-pass@cache/keys', /database/],
  ])('stops the service at start for %s, without repeating the address', (_, url, message) => {
    const start = () => readSettings({ ...integrity, INTEGRITY_USED_NONCES_URL: url });
    expect(start).toThrow(message);
    expect(start).not.toThrow(/s3cret-pass/);
  });
});

describe('settings that cannot work', () => {
  it.each([
    ['a period answer of 100 million digits', { PERIOD_SLOT_DIGITS: '100000000' }, /0 to 12/],
    ['a port past 65535', { PORT: '70000' }, /PORT must be a whole number from 1 to 65535/],
    ['a period that does not divide a day', { PERIOD_SECONDS: '7' }, /divides a day/],
    ['an upstream timeout of 0', { PERIOD_UPSTREAM_TIMEOUT_MS: '0' }, /from 1 to 60000/],
    ['a grace past a minute', { SHUTDOWN_GRACE_MS: '120000' }, /SHUTDOWN_GRACE_MS/],
    ['a fractional port', { PORT: '80.5' }, /PORT/],
    [
      'an upstream address that does not parse',
      { PERIOD_MODE: 'proxy', PERIOD_UPSTREAM_URL: 'http://[up.test/?key=s3cret-pass' },
      /PERIOD_UPSTREAM_URL is not an address/,
    ],
    [
      'an upstream address of another scheme',
      { PERIOD_MODE: 'proxy', PERIOD_UPSTREAM_URL: 'ftp://up.test/s3cret-pass' },
      /http\(s\) address, not ftp:/,
    ],
    [
      'a previous nonce secret too short to be one',
      { ...integrity, INTEGRITY_NONCE_SECRET_PREVIOUS: 's3cret-pass' },
      /^INTEGRITY_NONCE_SECRET_PREVIOUS must be at least 32 characters$/,
    ],
    [
      'a token age of 0',
      { ...integrity, INTEGRITY_MAX_TOKEN_AGE_MS: '0' },
      /INTEGRITY_MAX_TOKEN_AGE_MS/,
    ],
  ])('stop the service at start: %s', (_, env, message) => {
    const start = () => readSettings(env);
    expect(start).toThrow(message);
    expect(start).not.toThrow(/s3cret-pass/);
  });

  it.each([
    ['a grace the host does not give', { SHUTDOWN_GRACE_MS: '15000' }, /from 0 to 9000/],
    [
      'an upstream timeout as long as the grace',
      {
        PERIOD_MODE: 'proxy',
        PERIOD_UPSTREAM_URL: 'https://up.test/',
        SHUTDOWN_GRACE_MS: '4000',
        PERIOD_UPSTREAM_TIMEOUT_MS: '4000',
      },
      /PERIOD_UPSTREAM_TIMEOUT_MS must be below SHUTDOWN_GRACE_MS/,
    ],
    [
      'the default upstream timeout beside a short grace',
      { PERIOD_MODE: 'proxy', PERIOD_UPSTREAM_URL: 'https://up.test/', SHUTDOWN_GRACE_MS: '2000' },
      /below SHUTDOWN_GRACE_MS/,
    ],
  ])('stop the service at start, as the host would cut it: %s', (_, env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  it.each([
    ['PORT', '99999'],
    ['SHUTDOWN_GRACE_MS', '15000'],
    ['PERIOD_SLOT_DIGITS', '13'],
    ['PERIOD_TIME_ZONE', 'Mars/s3cret-pass'],
  ])('name %s and never repeat its value %s', (name, value) => {
    const start = () => readSettings({ [name]: value });
    expect(start).toThrow(name);
    expect(start).not.toThrow(value);
  });

  it('do not repeat a value that is not a number, which may be a secret', () => {
    expect(() => readSettings({ PORT: 's3cret-pass' })).toThrow(
      /^PORT must be a whole number from 1 to 65535$/,
    );
  });

  it('take the defaults and the edges of each range', () => {
    expect(readSettings({})).toMatchObject({
      port: 8080,
      shutdownGraceMs: 5000,
      upstreamUrl: null,
    });
    expect(
      readSettings({
        PORT: '65535',
        SHUTDOWN_GRACE_MS: '9000',
        PERIOD_SLOT_DIGITS: '12',
        PERIOD_MODE: 'proxy',
        PERIOD_UPSTREAM_URL: 'https://up.test/latest?ts=1',
        PERIOD_UPSTREAM_TIMEOUT_MS: '8999',
      }),
    ).toMatchObject({
      port: 65535,
      shutdownGraceMs: 9000,
      upstreamUrl: 'https://up.test/latest?ts=1',
      upstreamTimeoutMs: 8999,
    });
    expect(readSettings({ SHUTDOWN_GRACE_MS: '0' })).toMatchObject({ shutdownGraceMs: 0 });
    expect(
      readSettings({ PERIOD_MODE: 'proxy', PERIOD_UPSTREAM_URL: 'https://up.test/' }),
    ).toMatchObject({ shutdownGraceMs: 5000, upstreamTimeoutMs: 3000 });
  });
});
