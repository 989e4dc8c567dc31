/** What a route handler receives, and the table that maps route keys to handlers. */
import type { Member, StandInState } from '../state';
import type { ParamMap } from './params';
import type { Reply } from './reply';

export interface RouteRequest {
  method: string;
  /** The raw path, before "?", never normalised. */
  path: string;
  /** The query text as sent, undecoded. */
  rawQuery: string;
  query: ParamMap;
  /** The decoded form body; empty for any other content type. */
  body: ParamMap;
  rawBody: string;
  /** The decoded `_token` query parameter; null when absent, empty or the text "null" (logged out). */
  token: string | null;
  /** The member of a live session cookie. */
  session: Member | null;
  sessionId: string | null;
  /** Lower-case names; repeated headers joined with ", ". */
  headers: Readonly<Record<string, string>>;
  state: StandInState;
}

export type RouteHandler = (req: RouteRequest) => Reply | Promise<Reply>;

/** Keyed by `METHOD + ' ' + raw path`, e.g. `'GET /api/goods/order_hold'`. */
export type RouteTable = Readonly<Record<string, RouteHandler>>;
