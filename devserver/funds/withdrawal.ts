/**
 * Withdrawals: inside 09:00 to 17:00 (the server's local clock), at least 100 yuan, a 5-yuan fee taken
 * beside the amount, to a verified card of the member's, with the withdrawal password, from the balance
 * less what was deposited in the last 24 hours. The balance is the one the trading panel shows.
 */
import type { DrawMoneyReply } from '../../src/funds/records';
import { parseAmount } from '../../src/funds/money';
import { memberByToken, TOKEN_DEAD_REPLY } from '../auth';
import { textParam } from '../http/params';
import type { Reply } from '../http/reply';
import type { RouteRequest } from '../http/route';
import { verifyPassword } from '../passwords';
import type { StandInState } from '../state';
import { cardsOf, fundsOf, MOVE_STATUS, movesOf, nextFundsId } from './fundsState';
import { balanceCents, DRAW_FEE_CENTS, DRAW_MINIMUM_CENTS, FUNDS_TEXTS, setBalanceCents } from './fundsRules';

const DAY_MS = 24 * 60 * 60 * 1000;

export function isDrawingHourAt(state: StandInState): boolean {
  const hour = fundsOf(state).hourOverride ?? new Date(state.now()).getHours();
  return hour >= 9 && hour < 17;
}

export async function drawMoney(req: RouteRequest): Promise<Reply> {
  const member = memberByToken(req);
  if (member === null) return TOKEN_DEAD_REPLY;
  const refused = (msg: string): DrawMoneyReply => ({ status: 0, msg });
  const funds = fundsOf(req.state);
  if (!isDrawingHourAt(req.state)) return refused(FUNDS_TEXTS.drawHours);
  const cents = parseAmount(textParam(req.body, 'money') ?? '');
  if (cents === null) return refused(FUNDS_TEXTS.amountInvalid);
  if (cents < DRAW_MINIMUM_CENTS) return refused(FUNDS_TEXTS.drawMinimum);
  if (member.drawMoneyCodeHash === null) return refused(FUNDS_TEXTS.drawNoPassword);
  const bankId = textParam(req.body, 'bank_id') ?? '';
  const card = cardsOf(funds, member).find((own) => String(own.id) === bankId && own.status === 1);
  if (card === undefined) return refused(FUNDS_TEXTS.drawNoCard);
  const hash = member.drawMoneyCodeHash;
  if (!(await verifyPassword(textParam(req.body, 'ps') ?? '', hash)))
    return refused(FUNDS_TEXTS.drawPasswordWrong);
  // Checked after the hashing, which yields: another withdrawal may have landed meanwhile.
  const balance = balanceCents(member);
  if (cents + DRAW_FEE_CENTS > balance) return refused(FUNDS_TEXTS.drawBalance);
  const since = req.state.now() - DAY_MS;
  const fresh = movesOf(funds, member, 1)
    .filter((move) => move.at > since)
    .reduce((sum, move) => sum + move.cents, 0);
  if (cents + DRAW_FEE_CENTS > balance - fresh) return refused(FUNDS_TEXTS.drawFresh);
  setBalanceCents(member, balance - cents - DRAW_FEE_CENTS);
  funds.moves.push({
    id: nextFundsId(funds),
    member_id: member.id,
    type: 2,
    cents,
    feeCents: DRAW_FEE_CENTS,
    bank_card: card.bank_card,
    at: req.state.now(),
    status: MOVE_STATUS.pending,
  });
  return { status: 1, msg: FUNDS_TEXTS.drawDone };
}
