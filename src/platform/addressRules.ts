/**
 * Which addresses the app lets through: web addresses that leave the app (the system browser, outside
 * services), and picture and frame sources, which may also be paths of the app's own.
 */

/** Only http(s) addresses leave the app. */
export function isWebAddress(url: string): boolean {
  const protocol = absoluteProtocol(url);
  return protocol === 'http:' || protocol === 'https:';
}

/** The scheme of an absolute address, or null for a relative one. */
function absoluteProtocol(address: string): string | null {
  try {
    return new URL(address).protocol;
  } catch {
    return null;
  }
}

// Controls and backslashes have no place in a source path: browsers drop tabs and newlines and read "\"
// as "/", so "\\host" or "/\t/host" would name another host.
function hasUnsafeCharacter(address: string): boolean {
  for (const character of address) {
    const code = character.charCodeAt(0);
    if (code < 0x20 || code === 0x7f || character === '\\') return true;
  }
  return false;
}

/**
 * http(s) addresses and paths relative to the app; anything else ("javascript:", "data:", "file:", a
 * protocol-relative "//host") is refused.
 */
function isWebOrAppAddress(address: string): boolean {
  if (address === '' || hasUnsafeCharacter(address)) return false;
  const protocol = absoluteProtocol(address);
  if (protocol !== null) return protocol === 'http:' || protocol === 'https:';
  // Leading spaces are dropped by the browser, so " //host" is protocol-relative too.
  return !/^\s*\/\//.test(address);
}

/** A picture source: http(s), or a path of the app's own. */
export function isPictureAddress(address: string): boolean {
  return isWebOrAppAddress(address);
}

/** A frame source (an embedded page): http(s), or a page of the app's own. */
export function isFrameAddress(address: string): boolean {
  return isWebOrAppAddress(address);
}

/**
 * A file of the app's own document folder as shown: an object address of this page, optionally with a
 * "#version=" mark.
 */
export function isDocumentFileAddress(address: string): boolean {
  if (hasUnsafeCharacter(address) || typeof location === 'undefined') return false;
  const prefix = `blob:${location.origin}/`;
  if (!address.startsWith(prefix)) return false;
  return /^[\w-]+(#version=\d+)?$/.test(address.slice(prefix.length));
}
