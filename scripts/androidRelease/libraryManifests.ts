// The manifests of the native libraries that a release build merges into the
// app's: every autolinked module's main (and release) manifest, and React
// Native's own. Libraries fetched from Maven by Gradle (Play Integrity, Glide,
// AndroidX) cannot be seen here.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { runNode } from './generateAndroidProject';

interface ExpoModules {
  modules: { packageName: string; projects?: { sourceDir: string }[] }[];
}

interface ReactNativeModules {
  dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
}

const autolinking = 'expo-modules-autolinking/bin/expo-modules-autolinking.js';

export interface LinkedLibraries {
  /** Package names of the autolinked native modules. */
  modules: string[];
  /** Library manifest files, each with a name for messages (relative to the project). */
  manifests: { file: string; source: string }[];
}

/** What Gradle links, leaving out what settings.gradle excludes (`exclude`). */
export function findLinkedLibraries(projectDir: string, exclude: string[] = []): LinkedLibraries {
  const excluded = exclude.length > 0 ? ['--exclude', ...exclude] : [];
  const expo = JSON.parse(
    runNode(projectDir, autolinking, ['resolve', '--platform', 'android', '--json', ...excluded]),
  ) as ExpoModules;
  const community = JSON.parse(
    runNode(projectDir, autolinking, [
      'react-native-config',
      '--platform',
      'android',
      '--json',
      ...excluded,
    ]),
  ) as ReactNativeModules;
  const linkedCommunity = Object.entries(community.dependencies).filter(
    ([, dependency]) => dependency.platforms?.android,
  );
  const sourceDirs = new Set<string>([
    ...expo.modules.flatMap((module) => (module.projects ?? []).map((p) => p.sourceDir)),
    ...linkedCommunity.flatMap(([, dependency]) => dependency.platforms?.android?.sourceDir ?? []),
    path.join(projectDir, 'node_modules', 'react-native', 'ReactAndroid'),
  ]);
  const nodeModules = path.join(projectDir, 'node_modules');
  const manifests = [...sourceDirs]
    .flatMap((dir) =>
      ['main', 'release'].map((set) => path.join(dir, 'src', set, 'AndroidManifest.xml')),
    )
    .filter((file) => existsSync(file))
    .map((file) => ({ file, source: sourceName(file, nodeModules) }))
    .sort((a, b) => a.source.localeCompare(b.source));
  const modules = [
    ...expo.modules.map((module) => module.packageName),
    ...linkedCommunity.map(([name]) => name),
  ];
  return { modules: [...new Set(modules)].sort(), manifests };
}

/** node_modules/<package>/… however the path reached it (symlinked or real). */
function sourceName(file: string, nodeModules: string): string {
  const marker = `${path.sep}node_modules${path.sep}`;
  const at = file.lastIndexOf(marker);
  const relative = at === -1 ? path.relative(nodeModules, file) : file.slice(at + marker.length);
  return `node_modules/${relative.split(path.sep).join('/')}`;
}
