/**
 * The outside economic-calendar service, under `/__outside/calendar/` on the REST port: one JSON file per
 * day at `/datas/<day>/economics.json`. Exact route keys, one per day from 2020 to 2035, since routes are
 * never matched by pattern.
 */
import { calendarEvents, dayKey } from '../content/calendar';
import type { RouteTable } from '../http/route';
import { json } from '../http/reply';

export const CALENDAR_SERVICE_PATH = '/__outside/calendar';
const DAY_MS = 24 * 60 * 60 * 1000;

function dayRoutes(): RouteTable {
  const table: Record<string, RouteTable[string]> = {};
  const last = new Date(2035, 11, 31, 12).getTime();
  for (let at = new Date(2020, 0, 1, 12).getTime(); at <= last; at += DAY_MS) {
    const ymd = dayKey(new Date(at));
    table[`GET ${CALENDAR_SERVICE_PATH}/datas/${ymd}/economics.json`] = (req) =>
      json(calendarEvents(ymd, req.state.now()));
  }
  return table;
}

export const calendarRoutes: RouteTable = dayRoutes();
