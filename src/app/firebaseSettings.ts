import Constants from 'expo-constants';

/** The back end's options, taken from the app's configuration at build time. */
export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface BackEndSettings {
  firebase: FirebaseSettings;
  /** "host:port" of a local stand-in for the document store, or null. */
  firestoreEmulatorHost: string | null;
}

const optionKeys = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

export function readBackEndSettings(extra: unknown = Constants.expoConfig?.extra): BackEndSettings {
  const settings = (extra ?? {}) as {
    firebase?: Partial<FirebaseSettings>;
    firestoreEmulatorHost?: unknown;
  };
  const firebase = settings.firebase ?? {};
  const missing = optionKeys.filter(
    (key) => typeof firebase[key] !== 'string' || firebase[key] === '',
  );
  if (missing.length > 0) {
    throw new Error(`the app was built without the back end's options: ${missing.join(', ')}`);
  }
  const emulator = settings.firestoreEmulatorHost;
  return {
    firebase: firebase as FirebaseSettings,
    firestoreEmulatorHost: typeof emulator === 'string' && emulator !== '' ? emulator : null,
  };
}
