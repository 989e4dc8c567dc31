/**
 * Outside services, under `/__outside/` on the REST port. The IP lookup answers in the shape of the
 * lookup script the registration screen expects; the client reads it as data and never runs it.
 */
import type { RouteTable } from '../http/route';
import { text } from '../http/reply';

/** A documentation address (TEST-NET-3): never a real phone's. */
export const LOOKUP_IP = '203.0.113.7';

export const IP_LOOKUP_SCRIPT = `var returnCitySN = {"cip": "${LOOKUP_IP}", "cid": "000000", "cname": "本地网络"};`;

export const outsideRoutes: RouteTable = {
  'GET /__outside/ip': () => text(IP_LOOKUP_SCRIPT, 'application/javascript; charset=utf-8'),
};
