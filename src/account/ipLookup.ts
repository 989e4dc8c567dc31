/**
 * The outside IP-lookup reply, read as data. The service answers with a script line such as
 * `var returnCitySN = {"cip": "203.0.113.7", "cid": "000000", "cname": "..."};`; it is never run: the
 * record is parsed as JSON and only a well-formed address is taken out of it.
 */
import { isRecord } from '../shell/successRules';

// The real reply is about a hundred characters; the cap also bounds the pattern's backtracking.
const MAX_REPLY_LENGTH = 2048;

// One assignment of one JSON object and nothing else; a reply with any further statement is refused.
const ASSIGNMENT = /^\s*(?:var\s+)?returnCitySN\s*=\s*(\{[\s\S]*\})\s*;?\s*$/;

/** The `cip` of the lookup reply when it is a valid IPv4 or IPv6 address, else null. */
export function readLookupIp(reply: unknown): string | null {
  if (typeof reply !== 'string' || reply.length > MAX_REPLY_LENGTH) return null;
  const json = ASSIGNMENT.exec(reply)?.[1];
  if (json === undefined) return null;
  let record: unknown;
  try {
    record = JSON.parse(json);
  } catch {
    return null;
  }
  const cip = isRecord(record) ? record.cip : undefined;
  return typeof cip === 'string' && isIpAddress(cip) ? cip : null;
}

export function isIpAddress(text: string): boolean {
  return isIpv4(text) || isIpv6(text);
}

// Dotted decimal without leading zeros, which some parsers read as octal.
const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`);
const HEX_GROUP = /^[0-9A-Fa-f]{1,4}$/;

export function isIpv4(text: string): boolean {
  return IPV4.test(text);
}

/** Eight hex groups, "::" standing for one or more zero groups, the last two optionally as IPv4; no zone. */
export function isIpv6(text: string): boolean {
  if (text.length > 45 || !/^[0-9A-Fa-f:.]+$/.test(text)) return false;
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const [head = '', tail] = halves;
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === undefined || tail === '' ? [] : tail.split(':');
  // An IPv4 part may only end the address, never stand before "::".
  const lastPart = tail === undefined ? headGroups : tailGroups;
  const last = lastPart.at(-1) ?? '';
  const endsWithIpv4 = last.includes('.');
  if (endsWithIpv4 && !isIpv4(last)) return false;
  const hexGroups = [...headGroups, ...tailGroups].slice(0, endsWithIpv4 ? -1 : undefined);
  if (!hexGroups.every((group) => HEX_GROUP.test(group))) return false;
  const count = hexGroups.length + (endsWithIpv4 ? 2 : 0);
  return tail === undefined ? count === 8 : count <= 7;
}
