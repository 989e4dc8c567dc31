/** The phone's public address from the outside IP-lookup service, fetched as text and read as data. */
import type { Win } from '../platform/types';
import { ipLookupCall } from './calls';

/** The address, or null when the lookup failed or gave nothing usable. */
export async function lookupPublicIp(win: Win): Promise<string | null> {
  const outcome = await win.call(ipLookupCall(win.settings.ipUrl));
  if (outcome.kind === 'ok') return outcome.value;
  console.warn(
    `${win.id}: the IP lookup gave no usable address`,
    outcome.kind === 'failed' ? outcome.error : '',
  );
  return null;
}
