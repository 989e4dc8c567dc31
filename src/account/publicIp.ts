/** The phone's public address from the outside IP-lookup service, fetched as text and read as data. */
import type { Win } from '../platform/types';
import { readLookupIp } from './ipLookup';

/** The address, or null when the lookup failed or gave nothing usable. */
export async function lookupPublicIp(win: Win): Promise<string | null> {
  try {
    const reply = await win.request({ host: 'outside', path: win.settings.ipUrl, json: false });
    const ip = readLookupIp(reply);
    if (ip === null) console.warn(`${win.id}: the IP lookup gave no usable address`);
    return ip;
  } catch (error) {
    console.warn(`${win.id}: the IP lookup failed`, error);
    return null;
  }
}
