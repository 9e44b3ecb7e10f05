// What one AndroidManifest.xml asks for: permissions, components and the
// application's attributes, from the XML as xml2js reads it.
import { XML } from 'expo/config-plugins';

export interface XmlNode {
  $?: Record<string, string>;
  [child: string]: unknown;
}

export interface ComponentFact {
  kind: string;
  name: string;
  exported: boolean;
  /** Schemes of its BROWSABLE intent filters: links that open it from any page or app. */
  linkSchemes: string[];
  source: string;
}

export interface PermissionFact {
  name: string;
  /** The last API level it is asked for on (android:maxSdkVersion); none: every level. */
  maxSdkVersion?: number;
  /** tools:replace="android:maxSdkVersion": this limit overrides the libraries' own. */
  replacesMaxSdkVersion: boolean;
}

export interface ManifestFacts {
  source: string;
  /** Requested permissions. */
  permissions: PermissionFact[];
  /** Permissions marked tools:node="remove": a higher-priority manifest taking them out of lower ones. */
  removedPermissions: string[];
  components: ComponentFact[];
  /** Attributes of <application>. */
  application: Record<string, string>;
}

const componentKinds = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

export async function readManifestFacts(file: string, source: string): Promise<ManifestFacts> {
  const xml = (await XML.readXMLAsync({ path: file })) as { manifest?: XmlNode };
  const manifest = xml.manifest ?? {};
  const permissionNodes = [
    ...children(manifest, 'uses-permission'),
    ...children(manifest, 'uses-permission-sdk-23'),
  ];
  const removed = (node: XmlNode) => node.$?.['tools:node'] === 'remove';
  const application = children(manifest, 'application')[0] ?? {};
  return {
    source,
    permissions: permissionNodes.filter((node) => !removed(node)).map(permissionOf),
    removedPermissions: permissionNodes.filter(removed).map(nameOf),
    components: componentKinds.flatMap((kind) =>
      children(application, kind).map((node) => ({
        kind,
        name: nameOf(node),
        // Without the attribute, a component with an intent filter is reachable from other apps.
        exported:
          node.$?.['android:exported'] === 'true' ||
          (node.$?.['android:exported'] === undefined &&
            children(node, 'intent-filter').length > 0),
        linkSchemes: children(node, 'intent-filter')
          .filter((filter) =>
            children(filter, 'category').some(
              (category) => nameOf(category) === 'android.intent.category.BROWSABLE',
            ),
          )
          .flatMap((filter) => children(filter, 'data'))
          .flatMap((data) => data.$?.['android:scheme'] ?? []),
        source,
      })),
    ),
    application: application.$ ?? {},
  };
}

export function children(node: XmlNode, name: string): XmlNode[] {
  const value = node[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

function permissionOf(node: XmlNode): PermissionFact {
  const maxSdkVersion = node.$?.['android:maxSdkVersion'];
  return {
    name: nameOf(node),
    ...(maxSdkVersion !== undefined ? { maxSdkVersion: Number(maxSdkVersion) } : {}),
    replacesMaxSdkVersion: (node.$?.['tools:replace'] ?? '')
      .split(',')
      .some((attribute) => attribute.trim() === 'android:maxSdkVersion'),
  };
}

function nameOf(node: XmlNode): string {
  return node.$?.['android:name'] ?? '(unnamed)';
}
