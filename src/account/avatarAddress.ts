/**
 * The avatar address from the member record's `head_sculpture`, with a random "a" parameter so the
 * picture is fetched again on every start rather than taken from the cache.
 */
import { isPictureAddress } from '../platform/addressRules';

/**
 * `head_sculpture` with "a=" and the fraction added to its query ("?" or "&" as the address needs, and
 * before any "#"); null for a missing, empty or refused address, where the screen shows the default avatar.
 * @example buildAvatarAddress('http://h/a.png?s=1', 0.25) // 'http://h/a.png?s=1&a=0.25'
 */
export function buildAvatarAddress(headSculpture: unknown, fraction: number): string | null {
  if (typeof headSculpture !== 'string' || !isPictureAddress(headSculpture)) return null;
  const hashAt = headSculpture.indexOf('#');
  const base = hashAt === -1 ? headSculpture : headSculpture.slice(0, hashAt);
  const hash = hashAt === -1 ? '' : headSculpture.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}a=${fraction}${hash}`;
}
