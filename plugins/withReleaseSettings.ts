import type { ConfigPlugin } from 'expo/config-plugins';

// What a store release cannot be built without: the real back end and the
// verdict service, each well formed. Without them a release would read the demo
// project and run with no integrity check at all, and nothing would fail.

export interface ReleaseSettings {
  /** Whether the google-services.json the build reads exists. */
  googleServicesFound: boolean;
  firebase?: { projectId?: unknown };
  integrity?: { serviceUrl?: unknown; cloudProjectNumber?: unknown };
}

// Google's rule for project ids; "demo-" ones exist only for local stand-ins.
const projectId = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;

/** One phrase per missing or malformed setting; empty when a release can be built. */
export function releaseSettingsProblems({
  googleServicesFound,
  firebase,
  integrity,
}: ReleaseSettings): string[] {
  const problems: string[] = [];
  const id = firebase?.projectId;
  if (!googleServicesFound) {
    problems.push('no google-services.json (SORVANTIS_GOOGLE_SERVICES) for the Firestore project');
  } else if (typeof id !== 'string' || !projectId.test(id) || id.startsWith('demo-')) {
    problems.push(`the Firestore project id ${JSON.stringify(id)} is not a real project's`);
  }
  const url = setting(integrity?.serviceUrl);
  if (url === undefined) {
    problems.push('SORVANTIS_INTEGRITY_URL is not set');
  } else if (!URL.canParse(url) || new URL(url).protocol !== 'https:') {
    problems.push(`SORVANTIS_INTEGRITY_URL "${url}" is not an https address`);
  }
  const number = setting(integrity?.cloudProjectNumber);
  if (number === undefined) {
    problems.push('SORVANTIS_CLOUD_PROJECT_NUMBER is not set');
  } else if (!/^[1-9][0-9]*$/.test(number)) {
    problems.push(`SORVANTIS_CLOUD_PROJECT_NUMBER "${number}" is not a number`);
  }
  return problems;
}

// The config's serialisation turns an unset value (null) into {}.
function setting(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Refuses to build a release that lacks its settings, with one line naming
 * every one of them.
 */
const withReleaseSettings: ConfigPlugin<{ googleServicesFound: boolean }> = (
  config,
  { googleServicesFound },
) => {
  const problems = releaseSettingsProblems({
    googleServicesFound,
    firebase: config.extra?.firebase,
    integrity: config.extra?.integrity,
  });
  if (problems.length > 0) {
    const error = new Error(`A release build needs its settings: ${problems.join('; ')}.`);
    // Expo's command line prints a ConfigError as its message alone, without a stack.
    error.name = 'ConfigError';
    throw error;
  }
  return config;
};

export default withReleaseSettings;
