// Every address the bench opens, relative to the sandbox's origin.

/** The web build as the sandbox serves it. */
export const appPath = '/app/';

/** Pages the bench adds to the served build for its baselines (see pages.ts). */
export const benchPagesDir = '__bench';
export const minimalPagePath = `${appPath}${benchPagesDir}/minimal.html`;
export const emptyPagePath = `${appPath}${benchPagesDir}/empty.html`;

export function address(origin: string, path: string): string {
  return new URL(path, origin).toString();
}
