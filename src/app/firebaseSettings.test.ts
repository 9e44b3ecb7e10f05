import { readBackEndSettings } from './firebaseSettings';

const options = {
  apiKey: 'key',
  appId: '1:2:android:3',
  messagingSenderId: '2',
  projectId: 'p',
  storageBucket: 'p.appspot.com',
};

describe('readBackEndSettings', () => {
  it('takes the options and the optional stand-in host from the app configuration', () => {
    expect(readBackEndSettings({ firebase: options, firestoreEmulatorHost: null })).toEqual({
      firebase: options,
      firestoreEmulatorHost: null,
    });
    expect(
      readBackEndSettings({ firebase: options, firestoreEmulatorHost: 'localhost:8443' })
        .firestoreEmulatorHost,
    ).toBe('localhost:8443');
  });

  it('names every option the build lacks', () => {
    expect(() =>
      readBackEndSettings({ firebase: { ...options, appId: '', projectId: undefined } }),
    ).toThrow("the app was built without the back end's options: appId, projectId");
    expect(() => readBackEndSettings(undefined)).toThrow(/apiKey, appId/);
  });
});
