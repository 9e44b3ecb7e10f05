// The facts of a generated Android project that a release depends on: what the
// merged manifest would ask for, what the app's resources hold, its version.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import { findLinkedLibraries } from './libraryManifests';
import { launchNightMode, readMainApplication } from './mainApplication';
import { children, readManifestFacts, type ComponentFact, type XmlNode } from './manifestFacts';
import { readTemplateFiles } from './templateFiles';

export interface AndroidProjectFacts {
  /**
   * Permissions a release would hold: the app's and its libraries', less those it
   * removes, each up to the API level the merged manifest gives it (none: every level).
   */
  permissions: { name: string; source: string; maxSdkVersion?: number }[];
  /** Every usesCleartextTraffic attribute of an <application>, the app's and libraries'. */
  cleartextAttributes: { value: string; source: string }[];
  /** The app's network security config file (res/…), if it names one. */
  networkSecurityConfig?: { file: string; permitsCleartext: boolean };
  allowBackup?: string;
  /** The app's android:supportsRtl (Android's default is "false"). */
  supportsRtl?: string;
  /** The AppCompat night mode MainApplication.onCreate sets, before any activity exists. */
  launchNightMode?: string;
  /** Android 12+: what may go to the cloud or to another device (android:dataExtractionRules). */
  dataExtractionRules?: BackupRules;
  /** Android 11 and earlier: what a backup holds (android:fullBackupContent). */
  fullBackupContent?: BackupRules;
  components: ComponentFact[];
  /** Package names of the native modules Gradle would link. */
  linkedModules: string[];
  /** Resource files (below res/) and their SHA-256. */
  resources: Map<string, string>;
  /** Template resource files (below res/) and their SHA-256. */
  templateResources: Map<string, string>;
  colors: Record<string, string>;
  /** The app's values/strings.xml, which libraries' own strings yield to. */
  strings: Record<string, string>;
  nightColors: Record<string, string>;
  /** Items of each style in values/styles.xml. */
  styles: Record<string, Record<string, string>>;
  versionName?: string;
  versionCode?: string;
}

/** A backup rules file, as res/xml holds it. */
export interface BackupRules {
  /** The attribute's value, e.g. "@xml/backup_rules". */
  reference: string;
  /** res/… of the file, or undefined when it does not exist. */
  file?: string;
  /** Each section (<cloud-backup>, <device-transfer>, or the file's root) with its rules. */
  sections: Record<string, { wholeDomainsExcluded: string[]; included: string[] }>;
}

const app = path.join('android', 'app', 'src', 'main');

export async function readAndroidProject(projectDir: string): Promise<AndroidProjectFacts> {
  const main = path.join(projectDir, app);
  const appManifest = await readManifestFacts(
    path.join(main, 'AndroidManifest.xml'),
    'android/app/src/main/AndroidManifest.xml',
  );
  const settingsGradle = readFileSync(path.join(projectDir, 'android', 'settings.gradle'), 'utf8');
  const linked = findLinkedLibraries(projectDir, autolinkingExclusions(settingsGradle));
  const libraries = await Promise.all(
    linked.manifests.map(({ file, source }) => readManifestFacts(file, source)),
  );
  const removed = new Set(appManifest.removedPermissions);
  // The app's limit with tools:replace is the merged manifest's, whatever a library asks.
  const replacedLimits = new Map(
    appManifest.permissions
      .filter((permission) => permission.replacesMaxSdkVersion)
      .map(({ name, maxSdkVersion }) => [name, maxSdkVersion]),
  );
  const mainApplication = readMainApplication(projectDir);
  const nightMode = mainApplication && launchNightMode(mainApplication);
  const manifests = [appManifest, ...libraries];
  const res = path.join(main, 'res');
  const securityConfig = appManifest.application['android:networkSecurityConfig'];
  const gradle = readFileSync(path.join(projectDir, 'android', 'app', 'build.gradle'), 'utf8');
  return {
    permissions: manifests.flatMap(({ permissions, source }) =>
      permissions
        .filter(({ name }) => !removed.has(name))
        .map(({ name, maxSdkVersion }) => {
          const limit = replacedLimits.has(name) ? replacedLimits.get(name) : maxSdkVersion;
          return { name, source, ...(limit !== undefined ? { maxSdkVersion: limit } : {}) };
        }),
    ),
    cleartextAttributes: manifests.flatMap(({ application, source }) => {
      const value = application['android:usesCleartextTraffic'];
      return value === undefined ? [] : [{ value, source }];
    }),
    ...(securityConfig
      ? { networkSecurityConfig: await readSecurityConfig(res, securityConfig) }
      : {}),
    allowBackup: appManifest.application['android:allowBackup'],
    supportsRtl: appManifest.application['android:supportsRtl'],
    ...(nightMode ? { launchNightMode: nightMode } : {}),
    ...(await readBackupRules(res, appManifest.application, 'dataExtractionRules', [
      'cloud-backup',
      'device-transfer',
    ])),
    ...(await readBackupRules(res, appManifest.application, 'fullBackupContent', [])),
    components: manifests.flatMap(({ components }) => components),
    linkedModules: linked.modules,
    resources: hashFiles(res),
    templateResources: new Map(
      [...readTemplateFiles(projectDir, 'package/android/app/src/main/res/')].map(
        ([file, bytes]) => [file, sha256(bytes)],
      ),
    ),
    colors: await readValues(path.join(res, 'values', 'colors.xml'), 'color'),
    strings: await readValues(path.join(res, 'values', 'strings.xml'), 'string'),
    nightColors: await readValues(path.join(res, 'values-night', 'colors.xml'), 'color'),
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

/** The packages settings.gradle leaves out (`expoAutolinking.exclude = ['a', 'b']`). */
export function autolinkingExclusions(settingsGradle: string): string[] {
  const list = /^\s*expoAutolinking\.exclude\s*=\s*\[([^\]]*)\]/m.exec(settingsGradle)?.[1];
  return list === undefined ? [] : [...list.matchAll(/['"]([^'"]+)['"]/g)].map((m) => m[1]!);
}

/**
 * A backup rules file that the application names. Extraction rules keep their
 * rules in named sections; full backup rules at the file's root.
 */
async function readBackupRules(
  res: string,
  application: Record<string, string>,
  attribute: 'dataExtractionRules' | 'fullBackupContent',
  sectionNames: string[],
): Promise<Partial<Record<typeof attribute, BackupRules>>> {
  const reference = application[`android:${attribute}`];
  if (reference === undefined) return {};
  const file = `${reference.replace(/^@/, '')}.xml`;
  if (!existsSync(path.join(res, file))) return { [attribute]: { reference, sections: {} } };
  const xml = (await XML.readXMLAsync({ path: path.join(res, file) })) as Record<string, XmlNode>;
  const [rootName = '', root = {}] = Object.entries(xml)[0] ?? [];
  const sections: [string, XmlNode[]][] =
    sectionNames.length === 0
      ? [[rootName, [root]]]
      : sectionNames.map((name) => [name, children(root, name)]);
  return {
    [attribute]: {
      reference,
      file,
      sections: Object.fromEntries(
        sections
          .filter(([, nodes]) => nodes.length > 0)
          .map(([name, nodes]) => [name, rulesOf(nodes)]),
      ),
    },
  };
}

function rulesOf(sections: XmlNode[]) {
  const rules = (kind: string) => sections.flatMap((section) => children(section, kind));
  return {
    // A rule with no path (or ".") is the whole domain.
    wholeDomainsExcluded: rules('exclude')
      .filter((rule) => (rule.$?.path ?? '.') === '.')
      .flatMap((rule) => rule.$?.domain ?? []),
    included: rules('include').map((rule) => `${rule.$?.domain}:${rule.$?.path ?? '.'}`),
  };
}

/** Named values of one kind (<color>, <string>) in a resource file. */
async function readValues(file: string, kind: string): Promise<Record<string, string>> {
  if (!existsSync(file)) return {};
  const xml = (await XML.readXMLAsync({ path: file })) as { resources?: XmlNode };
  const values = children(xml.resources ?? {}, kind) as (XmlNode & { _?: string })[];
  return Object.fromEntries(values.map((value) => [value.$?.name ?? '', value._ ?? '']));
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
