import Constants from 'expo-constants';

/** The back end's options, taken from the app's configuration at build time. */
export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface StoreHost {
  host: string;
  ssl: boolean;
}

export interface BackEndSettings {
  firebase: FirebaseSettings;
  /** Where a stand-in for the document store answers instead of Google's, or null. */
  firestoreHost: StoreHost | null;
  /** A build for the sandbox: it shows its state to the browser tests. */
  sandbox: boolean;
  /** Our device-integrity verdict service; null when the build has none. */
  integrity: IntegritySettings | null;
}

export interface IntegritySettings {
  serviceUrl: string;
  /** The Google Cloud project number the platform's token provider needs. */
  cloudProjectNumber: string;
}

function integritySettings(setting: unknown): IntegritySettings | null {
  const { serviceUrl, cloudProjectNumber } = (setting ?? {}) as Record<string, unknown>;
  if (typeof serviceUrl !== 'string' || serviceUrl === '') return null;
  if (!/^https:\/\//.test(serviceUrl)) {
    throw new Error(`the integrity service must be an https address: ${serviceUrl}`);
  }
  return {
    serviceUrl: serviceUrl.replace(/\/+$/, ''),
    cloudProjectNumber: typeof cloudProjectNumber === 'string' ? cloudProjectNumber : '',
  };
}

function storeHost(setting: unknown): StoreHost | null {
  if (typeof setting !== 'string' || setting === '') return null;
  const url = new URL(setting);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`the document store host must be an http or https address: ${setting}`);
  }
  return { host: url.host, ssl: url.protocol === 'https:' };
}

const optionKeys = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

export function readBackEndSettings(extra: unknown = Constants.expoConfig?.extra): BackEndSettings {
  const settings = (extra ?? {}) as {
    firebase?: Partial<FirebaseSettings>;
    firestoreHost?: unknown;
    sandbox?: unknown;
    integrity?: unknown;
  };
  const firebase = settings.firebase ?? {};
  const missing = optionKeys.filter(
    (key) => typeof firebase[key] !== 'string' || firebase[key] === '',
  );
  if (missing.length > 0) {
    throw new Error(`the app was built without the back end's options: ${missing.join(', ')}`);
  }
  return {
    firebase: firebase as FirebaseSettings,
    firestoreHost: storeHost(settings.firestoreHost),
    sandbox: settings.sandbox === true,
    integrity: integritySettings(settings.integrity),
  };
}
