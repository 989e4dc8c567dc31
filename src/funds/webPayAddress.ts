/** The provider page's address from the web-pay reply. */
import { isWebAddress } from '../platform/addressRules';

/**
 * The reply text with its first "&amp;" made "&" (the provider escapes one, later ones are theirs);
 * null unless the result is an http(s) address.
 * @example webPayAddress('https://p/x?a=1&amp;b=2&amp;c=3') // 'https://p/x?a=1&b=2&amp;c=3'
 */
export function webPayAddress(reply: unknown): string | null {
  if (typeof reply !== 'string') return null;
  const address = reply.trim().replace('&amp;', '&');
  return isWebAddress(address) ? address : null;
}
