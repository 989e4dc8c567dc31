/**
 * The money movements: pages of ten deposits or withdrawals (a page past the end carries no `list`), or
 * the movements of this week or month with their totals.
 */
import type { FundDetailReply, FundRecord } from '../../src/funds/records';
import { formatCents } from '../../src/funds/money';
import { memberByToken, TOKEN_DEAD_REPLY } from '../auth';
import { serverTime } from '../fixtures';
import { textParam } from '../http/params';
import type { Reply } from '../http/reply';
import type { RouteRequest } from '../http/route';
import { type FundMove, fundsOf, movesOf } from './fundsState';
import { maskCard } from './fundsRules';

/**
 * Lists a member's money movements in one of two ways, chosen by whether the query has a `date`.
 * With one, the whole period comes back with deposit and withdrawal totals, and `type` and `num`
 * are ignored; without one, `type` picks the kind and `num` the starting record. Both take the
 * newest-first list from the funds memory and pass each movement through the same conversion.
 */
export const FUND_PAGE_SIZE = 10;

/**
 * The fee is left out of the record. A card number such as 6222020200112233 goes out as
 * 622202******2233, while text of ten characters or fewer passes unchanged.
 */
function recordOf(move: FundMove): FundRecord {
  return {
    bank_card: maskCard(move.bank_card),
    money: formatCents(move.cents),
    create_at: serverTime(move.at),
    status: move.status,
  };
}

/** Local midnight of this week's Monday, or of the month's first day. */
export function periodStart(now: number, period: '本周' | '本月'): number {
  // Sunday is day 0, so (day + 6) % 7 counts days since Monday: Monday gives 0, Wednesday 2,
  // Sunday 6. A date of zero or below rolls back into the previous month, so a week may start
  // there.
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  if (period === '本月') day.setDate(1);
  else day.setDate(day.getDate() - ((day.getDay() + 6) % 7));
  return day.getTime();
}

export function showFundDetail(req: RouteRequest): Reply {
  const member = memberByToken(req);
  if (member === null) return TOKEN_DEAD_REPLY;
  const funds = fundsOf(req.state);
  const date = textParam(req.query, 'date');
  if (date !== null) {
    if (date !== '本周' && date !== '本月') return { status: 0, msg: '参数错误' };
    const from = periodStart(req.state.now(), date);
    const moves = movesOf(funds, member).filter((move) => move.at >= from);
    // Sums whole cents and divides once at the end, so fractions of a yuan don't build up rounding
    // errors: 101250 and 102500 give 2037.5.
    const total = (type: 1 | 2) =>
      moves.filter((move) => move.type === type).reduce((sum, move) => sum + move.cents, 0) / 100;
    const reply: FundDetailReply = {
      status: 1,
      data: { list: moves.map(recordOf), count: { pay: total(1), draw_money: total(2) } },
    };
    return reply;
  }
  const type = textParam(req.query, 'type');
  if (type !== '1' && type !== '2') return { status: 0, msg: '参数错误' };
  // `num` counts records to skip, not pages: with 14 deposits, 10 returns the last four and 20
  // returns none. Fractions and negative numbers are refused.
  const offset = Number(textParam(req.query, 'num') ?? '0');
  if (!Number.isSafeInteger(offset) || offset < 0) return { status: 0, msg: '参数错误' };
  const page = movesOf(funds, member, type === '1' ? 1 : 2).slice(offset, offset + FUND_PAGE_SIZE);
  const reply: FundDetailReply = { status: 1, data: page.length === 0 ? {} : { list: page.map(recordOf) } };
  return reply;
}
