import { readBackEndSettings } from './backEndSettings';

const options = {
  apiKey: 'key',
  appId: '1:2:android:3',
  messagingSenderId: '2',
  projectId: 'p',
  storageBucket: 'p.appspot.com',
};

describe('readBackEndSettings', () => {
  it('takes the options and the optional stand-in host from the app configuration', () => {
    expect(readBackEndSettings({ firebase: options, firestoreHost: null })).toEqual({
      firebase: options,
      firestoreHost: null,
      sandbox: false,
      integrity: null,
    });
    expect(
      readBackEndSettings({
        firebase: options,
        firestoreHost: 'https://localhost:8443',
        sandbox: true,
      }),
    ).toMatchObject({ firestoreHost: { host: 'localhost:8443', ssl: true }, sandbox: true });
    expect(
      readBackEndSettings({ firebase: options, firestoreHost: 'http://127.0.0.1:9' }),
    ).toMatchObject({
      firestoreHost: { host: '127.0.0.1:9', ssl: false },
    });
    expect(() => readBackEndSettings({ firebase: options, firestoreHost: 'ftp://x' })).toThrow(
      /http or https/,
    );
  });

  it('takes the integrity service, which must be reached over https', () => {
    expect(
      readBackEndSettings({
        firebase: options,
        integrity: { serviceUrl: 'https://v.test/api/integrity/', cloudProjectNumber: '123' },
      }).integrity,
    ).toEqual({ serviceUrl: 'https://v.test/api/integrity', cloudProjectNumber: '123' });
    expect(() =>
      readBackEndSettings({ firebase: options, integrity: { serviceUrl: 'http://v.test/' } }),
    ).toThrow(/https/);
  });

  it('names every option the build lacks', () => {
    expect(() =>
      readBackEndSettings({ firebase: { ...options, appId: '', projectId: undefined } }),
    ).toThrow("the app was built without the back end's options: appId, projectId");
    expect(() => readBackEndSettings(undefined)).toThrow(/apiKey, appId/);
  });
});
