/** What the settings list shows: the web-cache size in K, unrounded, and the version. */

/** Bytes over 1024 as they divide, then " K" (1000 bytes read "0.9765625 K"). */
export function cacheSizeText(bytes: number): string {
  return `${bytes / 1024} K`;
}

export function versionText(appVersion: string): string {
  return `V ${appVersion}`;
}
