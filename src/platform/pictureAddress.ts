/** Which addresses may be a picture's source. */

// Controls and backslashes have no place in a picture path: browsers drop tabs and newlines and read "\"
// as "/", so "\\host" or "/\t/host" would name another host.
function hasUnsafeCharacter(address: string): boolean {
  for (const character of address) {
    const code = character.charCodeAt(0);
    if (code < 0x20 || code === 0x7f || character === '\\') return true;
  }
  return false;
}

/**
 * Only http(s) addresses and paths relative to the app are picture sources; anything else ("javascript:",
 * "data:", "file:", a protocol-relative "//host") is refused.
 */
export function isAllowedPictureAddress(address: string): boolean {
  if (address === '' || hasUnsafeCharacter(address)) return false;
  const protocol = absoluteProtocol(address);
  if (protocol !== null) return protocol === 'http:' || protocol === 'https:';
  // Leading spaces are dropped by the browser, so " //host" is protocol-relative too.
  return !/^\s*\/\//.test(address);
}

/** The scheme of an absolute address, or null for a relative one. */
function absoluteProtocol(address: string): string | null {
  try {
    return new URL(address).protocol;
  } catch {
    return null;
  }
}

/**
 * `head_sculpture` with "a=" and the fraction added to its query ("?" or "&" as the address needs, and
 * before any "#"); null for a missing, empty or refused address, where the screen shows the default avatar.
 * @example buildAvatarAddress('http://h/a.png?s=1', 0.25) // 'http://h/a.png?s=1&a=0.25'
 */
export function buildAvatarAddress(headSculpture: unknown, fraction: number): string | null {
  if (typeof headSculpture !== 'string' || !isAllowedPictureAddress(headSculpture)) return null;
  const hashAt = headSculpture.indexOf('#');
  const base = hashAt === -1 ? headSculpture : headSculpture.slice(0, hashAt);
  const hash = hashAt === -1 ? '' : headSculpture.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}a=${fraction}${hash}`;
}
