/**
 * Whether an update package may be installed: it comes from an allowed origin over https (or over http on
 * this machine's loopback, where the stand-in runs) and carries an Ed25519 signature, checked through
 * WebCrypto, by the key the build names.
 */
import type { AppSettings } from '../buildSettings';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export type UpdateTrust = Pick<AppSettings, 'updatePublicKey' | 'updateOrigins'>;

/** The address is https (or loopback http) and its origin is one of `origins`. */
export function isAllowedPackageAddress(address: string, origins: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
  return secure && origins.includes(url.origin);
}

function bytesOfBase64(text: string): Uint8Array | null {
  try {
    const binary = atob(text);
    return Uint8Array.from(binary, (character) => character.charCodeAt(0));
  } catch {
    return null;
  }
}

/** True only for a well-formed key and signature that verify over `bytes`; never throws. */
export async function verifySignature(
  bytes: Uint8Array,
  signature: string,
  publicKey: string,
): Promise<boolean> {
  const key = bytesOfBase64(publicKey);
  const sig = bytesOfBase64(signature);
  if (key === null || key.length !== 32 || sig === null || sig.length !== 64) return false;
  try {
    const imported = await crypto.subtle.importKey('raw', key as BufferSource, { name: 'Ed25519' }, false, [
      'verify',
    ]);
    return await crypto.subtle.verify(
      { name: 'Ed25519' },
      imported,
      sig as BufferSource,
      bytes as BufferSource,
    );
  } catch {
    return false;
  }
}

/** The address is allowed and the signature over `signed` verifies. */
export async function isTrustedPackage(
  address: string,
  signed: Uint8Array,
  signature: string,
  trust: UpdateTrust,
): Promise<boolean> {
  if (!isAllowedPackageAddress(address, trust.updateOrigins)) return false;
  return verifySignature(signed, signature, trust.updatePublicKey);
}

/** What a full package's signature covers: its address as UTF-8. */
export function addressBytes(address: string): Uint8Array {
  return new TextEncoder().encode(address);
}
