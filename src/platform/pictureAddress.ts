/** A picture address made to be fetched again rather than taken from the cache. */
import { isPictureAddress } from './addressRules';

/**
 * The address with "a=" and the fraction added to its query ("?" or "&" as the address needs, and before
 * any "#"); null for a missing, empty or refused address (only http(s) and the app's own paths pass).
 * @example buildAvatarAddress('http://h/a.png?s=1', 0.25) // 'http://h/a.png?s=1&a=0.25'
 */
export function buildAvatarAddress(address: unknown, fraction: number): string | null {
  if (typeof address !== 'string' || !isPictureAddress(address)) return null;
  const hashAt = address.indexOf('#');
  const base = hashAt === -1 ? address : address.slice(0, hashAt);
  const hash = hashAt === -1 ? '' : address.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}a=${fraction}${hash}`;
}
