/**
 * Update packages in a browser: the downloader, the resource package "installed in place" (recorded, so
 * the runtime reports its version after the restart) and the full package handed on as a file. A phone
 * would hand the full package to the system installer and unpack the resource package over the app's
 * own pages.
 */

export interface Downloaded {
  /** The HTTP status; 0 when the download never got a reply. */
  status: number;
  bytes: Uint8Array;
  /** What went wrong, for the download screen's message; empty on success. */
  description: string;
}

export type InstallResult = { ok: true } | { ok: false; code: number; message: string };

/** The package record kept across restarts. */
const INSTALLED_KEY = '__installedResources';

/** Fetches a package without credentials; never rejects. */
export async function downloadPackage(address: string): Promise<Downloaded> {
  try {
    const reply = await fetch(address, { credentials: 'omit', cache: 'no-store' });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return { status: reply.status, bytes, description: reply.ok ? '' : `HTTP ${reply.status}` };
  } catch (error) {
    return {
      status: 0,
      bytes: new Uint8Array(),
      description: error instanceof Error ? error.message : String(error),
    };
  }
}

function readRecord(): { version: string } | null {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(INSTALLED_KEY) ?? 'null');
    if (
      typeof parsed === 'object' &&
      parsed !== null &&
      typeof (parsed as { version?: unknown }).version === 'string'
    ) {
      return parsed as { version: string };
    }
  } catch {
    // An unreadable record counts as none.
  }
  return null;
}

/** The installed resources' version: the last installed package's, or the app's own. */
export function installedResourceVersion(appVersion: string): string {
  return readRecord()?.version ?? appVersion;
}

/**
 * Installs a verified resource package: a JSON manifest with its `version` and `files`. A manifest that
 * does not read, or storage that refuses it, fails with a code and a message; nothing is half written.
 */
export function installResourcePackage(bytes: Uint8Array): InstallResult {
  let manifest: unknown;
  try {
    manifest = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return { ok: false, code: -1205, message: '资源包格式错误' };
  }
  const record = manifest as { version?: unknown; files?: unknown };
  if (typeof record?.version !== 'string' || typeof record.files !== 'object' || record.files === null) {
    return { ok: false, code: -1205, message: '资源包格式错误' };
  }
  try {
    window.localStorage.setItem(
      INSTALLED_KEY,
      JSON.stringify({ version: record.version, files: Object.keys(record.files), size: bytes.length }),
    );
  } catch {
    return { ok: false, code: -1206, message: '存储空间不足' };
  }
  return { ok: true };
}

/** The full package as a file the browser saves (where a phone opens the system installer). */
export function handToInstaller(bytes: Uint8Array, address: string): void {
  const name = decodeURIComponent(new URL(address).pathname.split('/').pop() || 'update.apk');
  const url = URL.createObjectURL(
    new Blob([bytes as BlobPart], { type: 'application/vnd.android.package-archive' }),
  );
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
