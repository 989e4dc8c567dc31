/** Reads the `Android` entry of the version record; null when it is missing or unusable. */
import { isRecord } from './successRules';
import type { AndroidRelease } from './versionRules';

export function readAndroidRelease(reply: unknown): AndroidRelease | null {
  const entry = isRecord(reply) ? reply.Android : undefined;
  if (!isRecord(entry)) return null;
  const { version, type, note, url, sig } = entry;
  if (typeof version !== 'string' || typeof url !== 'string') return null;
  if (typeof type !== 'number' && typeof type !== 'string') return null;
  return {
    version,
    type,
    note: typeof note === 'string' ? note : '',
    url,
    sig: typeof sig === 'string' ? sig : '',
  };
}
