/**
 * Version numbers and the update decision. A version text reads as one whole number: its first three
 * dot-separated parts joined as text, then the leading digits ("6.1.0" reads 610, "6.0.10" reads 6010,
 * so 6.0.10 ranks above 6.1.0; the server's texts rely on that).
 */
import type { OsName } from '../buildSettings';

export function versionNumber(version: string): number {
  const joined = version.split('.').slice(0, 3).join('');
  const digits = /^\d+/.exec(joined);
  return digits === null ? 0 : Number(digits[0]);
}

/** True when `offered` reads as a greater number than `current`. */
export function isNewer(offered: string, current: string): boolean {
  return versionNumber(offered) > versionNumber(current);
}

export interface AndroidRelease {
  version: string;
  /** 0: a full package; anything else: a resource package. */
  type: number | string;
  note: string;
  url: string;
  /** Base64 Ed25519 signature: of the address for a full package, of the package for a resource one. */
  sig: string;
}

export type UpdatePlan =
  | { kind: 'none' }
  | { kind: 'full'; title: string; note: string; url: string; sig: string }
  | { kind: 'resource'; url: string; sig: string };

export const FULL_UPDATE_TITLE = '有新版本更新';
/** "关", seven spaces, "闭". */
export const FULL_UPDATE_BUTTONS = ['立即更新', '关       闭'];

export function updatePlan(
  release: AndroidRelease,
  phone: { os: OsName; appVersion: string; resourceVersion: string },
): UpdatePlan {
  if (!isNewer(release.version, phone.appVersion) || phone.os !== 'android') return { kind: 'none' };
  // Loose on purpose: the server sends 0 or "0".
  if (String(release.type) === '0') {
    return {
      kind: 'full',
      title: `${FULL_UPDATE_TITLE}${release.version}`,
      note: release.note,
      url: release.url,
      sig: release.sig,
    };
  }
  if (!isNewer(release.version, phone.resourceVersion)) return { kind: 'none' };
  return { kind: 'resource', url: release.url, sig: release.sig };
}

/** "下载失败 " and the app's version number (600 for "6.0.0"). */
export function downloadFailedText(appVersion: string): string {
  return `下载失败 ${versionNumber(appVersion)}`;
}

export function installFailedText(code: number | string, message: string): string {
  return `安装wgt文件失败[${code}]：${message}`;
}
