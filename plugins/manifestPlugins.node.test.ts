import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { readTemplateFiles } from '../scripts/androidRelease/templateFiles';
import { limitDownloadPermission } from './withDownloadPermission';
import { setLeftToRight } from './withLeftToRightLayout';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

async function templateManifest(): Promise<Manifest> {
  const xml = readTemplateFiles(path.join(__dirname, '..'), 'package/android/')
    .get('app/src/main/AndroidManifest.xml')!
    .toString('utf8');
  return (await XML.parseXMLAsync(xml)) as unknown as Manifest;
}

const application = (manifest: Manifest) =>
  AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;

describe('limitDownloadPermission', () => {
  it("leaves one storage permission up to Android 9, over the template's, and the others as they were", async () => {
    const template = await templateManifest();
    const others = template.manifest['uses-permission']!.filter(
      ({ $ }) => $['android:name'] !== 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    const manifest = limitDownloadPermission(limitDownloadPermission(template));
    expect(manifest.manifest['uses-permission']).toEqual([
      ...others,
      {
        $: {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ]);
  });
});

describe('setLeftToRight', () => {
  it("turns off the template's right-to-left support, once, over any library's", async () => {
    const manifest = setLeftToRight(setLeftToRight(await templateManifest()));
    expect(application(manifest)).toMatchObject({
      'android:supportsRtl': 'false',
      'tools:replace': 'android:supportsRtl',
    });
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it('keeps the attributes the application already replaces', async () => {
    const template = await templateManifest();
    application(template)['tools:replace'] = 'android:label';
    expect(application(setLeftToRight(template))['tools:replace']).toBe(
      'android:label,android:supportsRtl',
    );
  });
});
