// The settings a store release is built with, for tests: a google-services.json
// of a real-looking project, the verdict service and the cloud project number.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

/** Writes google-services.json into `dir`; returns the build environment naming it. */
export function writeReleaseSettings(dir: string): Record<string, string> {
  const googleServices = path.join(dir, 'google-services.json');
  writeFileSync(
    googleServices,
    JSON.stringify({
      project_info: {
        project_number: '123456789012',
        project_id: 'sorvantis-prod',
        storage_bucket: 'sorvantis-prod.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
            android_client_info: { package_name: 'com.sorvantis.app' },
          },
          api_key: [{ current_key: 'test-key' }],
        },
      ],
    }),
  );
  return {
    SORVANTIS_GOOGLE_SERVICES: googleServices,
    SORVANTIS_INTEGRITY_URL: 'https://verdict.example/api/integrity',
    SORVANTIS_CLOUD_PROJECT_NUMBER: '123456789012',
  };
}
