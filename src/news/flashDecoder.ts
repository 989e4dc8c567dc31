/**
 * The one decoder of news-flash items: `content` is Base64 (the standard alphabet with padding) of UTF-8
 * text. Line breaks and spaces, as mail-style encoders insert them, are skipped; any other character
 * outside the alphabet, a wrong length or bytes that are not UTF-8 make the item unreadable.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/** Stateless between calls (no streaming), so one serves every item. */
const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

const BYTES = Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array };

/** The bytes of checked Base64: the platform's own decoder where it has one. */
function base64Bytes(base64: string): Uint8Array {
  if (BYTES.fromBase64 !== undefined) return BYTES.fromBase64(base64);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The text the Base64 carries, or null when it is not Base64 of UTF-8. */
export function decodeFlashContent(base64: string): string | null {
  const compact = base64.replace(/[\t\n\r ]+/g, '');
  if (!BASE64.test(compact)) return null;
  const bytes = base64Bytes(compact);
  try {
    return UTF8.decode(bytes);
  } catch {
    return null;
  }
}

/** The Base64 of a text's UTF-8 bytes: what the flash's server sends. */
export function encodeFlashContent(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
