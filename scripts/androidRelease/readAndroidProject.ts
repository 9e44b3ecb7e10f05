// The facts of a generated Android project that a release depends on: what the
// merged manifest would ask for, what the app's resources hold, its version.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import { findLibraryManifests } from './libraryManifests';
import { children, readManifestFacts, type ComponentFact, type XmlNode } from './manifestFacts';
import { readTemplateFiles } from './templateFiles';

export interface AndroidProjectFacts {
  /** Permissions a release would hold: the app's and its libraries', less those it removes. */
  permissions: { name: string; source: string }[];
  /** Every usesCleartextTraffic attribute of an <application>, the app's and libraries'. */
  cleartextAttributes: { value: string; source: string }[];
  /** The app's network security config file (res/…), if it names one. */
  networkSecurityConfig?: { file: string; permitsCleartext: boolean };
  allowBackup?: string;
  components: ComponentFact[];
  /** Resource files (below res/) and their SHA-256. */
  resources: Map<string, string>;
  /** Template resource files (below res/) and their SHA-256. */
  templateResources: Map<string, string>;
  colors: Record<string, string>;
  nightColors: Record<string, string>;
  /** Items of each style in values/styles.xml. */
  styles: Record<string, Record<string, string>>;
  versionName?: string;
  versionCode?: string;
}

const app = path.join('android', 'app', 'src', 'main');

export async function readAndroidProject(projectDir: string): Promise<AndroidProjectFacts> {
  const main = path.join(projectDir, app);
  const appManifest = await readManifestFacts(
    path.join(main, 'AndroidManifest.xml'),
    'android/app/src/main/AndroidManifest.xml',
  );
  const libraries = await Promise.all(
    findLibraryManifests(projectDir).map(({ file, source }) => readManifestFacts(file, source)),
  );
  const removed = new Set(appManifest.removedPermissions);
  const manifests = [appManifest, ...libraries];
  const res = path.join(main, 'res');
  const securityConfig = appManifest.application['android:networkSecurityConfig'];
  const gradle = readFileSync(path.join(projectDir, 'android', 'app', 'build.gradle'), 'utf8');
  return {
    permissions: manifests.flatMap(({ permissions, source }) =>
      permissions.filter((name) => !removed.has(name)).map((name) => ({ name, source })),
    ),
    cleartextAttributes: manifests.flatMap(({ application, source }) => {
      const value = application['android:usesCleartextTraffic'];
      return value === undefined ? [] : [{ value, source }];
    }),
    ...(securityConfig
      ? { networkSecurityConfig: await readSecurityConfig(res, securityConfig) }
      : {}),
    allowBackup: appManifest.application['android:allowBackup'],
    components: manifests.flatMap(({ components }) => components),
    resources: hashFiles(res),
    templateResources: new Map(
      [...readTemplateFiles(projectDir, 'package/android/app/src/main/res/')].map(
        ([file, bytes]) => [file, sha256(bytes)],
      ),
    ),
    colors: await readColors(path.join(res, 'values', 'colors.xml')),
    nightColors: await readColors(path.join(res, 'values-night', 'colors.xml')),
    styles: await readStyles(path.join(res, 'values', 'styles.xml')),
    versionName: /^\s*versionName\s+"([^"]*)"/m.exec(gradle)?.[1],
    versionCode: /^\s*versionCode\s+(\S+)/m.exec(gradle)?.[1],
  };
}

async function readSecurityConfig(res: string, reference: string) {
  // "@xml/name" → res/xml/name.xml
  const file = `${reference.replace(/^@/, '')}.xml`;
  const xml = (await XML.readXMLAsync({ path: path.join(res, file) })) as Record<string, XmlNode>;
  const text = JSON.stringify(xml);
  return { file, permitsCleartext: /"cleartextTrafficPermitted":"true"/.test(text) };
}

async function readColors(file: string): Promise<Record<string, string>> {
  if (!existsSync(file)) return {};
  const xml = (await XML.readXMLAsync({ path: file })) as { resources?: XmlNode };
  const colors = children(xml.resources ?? {}, 'color') as (XmlNode & { _?: string })[];
  return Object.fromEntries(colors.map((color) => [color.$?.name ?? '', color._ ?? '']));
}

async function readStyles(file: string): Promise<Record<string, Record<string, string>>> {
  const xml = (await XML.readXMLAsync({ path: file })) as { resources?: XmlNode };
  return Object.fromEntries(
    children(xml.resources ?? {}, 'style').map((style) => [
      style.$?.name ?? '',
      Object.fromEntries(
        (children(style, 'item') as (XmlNode & { _?: string })[]).map((item) => [
          item.$?.name ?? '',
          item._ ?? '',
        ]),
      ),
    ]),
  );
}

function hashFiles(dir: string): Map<string, string> {
  const hashes = new Map<string, string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    hashes.set(path.relative(dir, file).split(path.sep).join('/'), sha256(readFileSync(file)));
  }
  return hashes;
}

function sha256(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}
