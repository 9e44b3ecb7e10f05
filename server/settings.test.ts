import { readSettings } from './settings';

const integrity = {
  INTEGRITY_PACKAGE_NAME: 'com.sorvantis.app',
  INTEGRITY_NONCE_SECRET: 'a-test-secret-that-is-long-enough-0123456789',
};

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
