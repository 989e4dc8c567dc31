/**
 * Quick pay: the limit check, the signing (which "sends" an SMS code to the card's reserved phone) and
 * the confirmation with that code. The confirmation carries no token: the login's session cookie must
 * name the member the signing was made for.
 */
import { randomBytes } from 'node:crypto';
import type { LimitReply, QuickPayReply, QuickSignReply } from '../../src/funds/records';
import { parseAmount } from '../../src/funds/money';
import { memberByToken, TOKEN_DEAD_REPLY } from '../auth';
import { textParam } from '../http/params';
import type { Reply } from '../http/reply';
import type { RouteRequest } from '../http/route';
import { sendSmsCode, useSmsCode } from '../smsCodes';
import { serverTime } from '../fixtures';
import { creditDeposit } from './deposits';
import { cardsOf, fundsOf, nextFundsId } from './fundsState';
import { checkCardFields, FUNDS_TEXTS, isPayBank, limitText, quickPayLimitOf } from './fundsRules';

/**
 * Takes a deposit straight from a bank card in three requests: a limit check that stores nothing,
 * a signing that records the amount and card, and a confirmation that credits them. The signing
 * lives in the funds memory under `request_sn`, and the confirmation takes amount and card from
 * there, not from its own request. The limit is tested again at signing, so skipping the first
 * request gains nothing. Reply codes differ by route: 0 means success for the limit check, 1 for
 * the confirmation and '0000' for the signing.
 */
export function checkLimit(req: RouteRequest): Reply {
  const member = memberByToken(req);
  if (member === null) return TOKEN_DEAD_REPLY;
  const answer = (code: number, msg: string): LimitReply => ({ code, data: { msg } });
  const bank = textParam(req.query, 'bank_name') ?? '';
  if (!isPayBank(bank)) return answer(1, FUNDS_TEXTS.bankUnknown);
  const cents = parseAmount(textParam(req.query, 'money') ?? '');
  if (cents === null) return answer(1, FUNDS_TEXTS.amountInvalid);
  if (cents > quickPayLimitOf(bank)) return answer(1, limitText(bank));
  return answer(0, FUNDS_TEXTS.limitOk);
}

/**
 * The time's digits followed by six random ones. Three bytes reach 16,777,215, so the remainder
 * keeps six digits, and padding keeps short ones in width: 42 becomes 000042. Two serials could
 * coincide, and signings are therefore keyed by `request_sn`.
 */
function serial(now: number): string {
  return (
    serverTime(now).replace(/\D/g, '') + String(randomBytes(3).readUIntBE(0, 3) % 1_000_000).padStart(6, '0')
  );
}

export function sign(req: RouteRequest): Reply {
  const member = memberByToken(req);
  if (member === null) return TOKEN_DEAD_REPLY;
  const refused = (code: string, msg: string): QuickSignReply => ({ status: 1, data: { code, msg } });
  const field = (name: string) => (textParam(req.body, name) ?? '').trim();
  const card = {
    bank_name: field('bank_name'),
    bank_card: field('bank_card').replace(/\s+/g, ''),
    realname: field('realname'),
    id_card: field('id_card'),
    phone: field('phone'),
  };
  const cents = parseAmount(field('money'));
  if (cents === null) return refused('1001', FUNDS_TEXTS.amountInvalid);
  // Runs before the bank name is checked, so an unknown bank is measured against the default limit
  // first. An amount equal to the limit passes: for 农业银行 2,000,000 cents is accepted and 2,000,001
  // refused.
  if (cents > quickPayLimitOf(card.bank_name)) return refused('1001', limitText(card.bank_name));
  const problem = checkCardFields(card);
  if (problem !== null) return refused('1002', problem);
  // Comes after every check on the form, so a refused form sends no code. When the code is refused
  // as too soon, no signing is stored.
  if (sendSmsCode(req.state, card.phone, 'quickPay') === 'tooSoon') {
    return refused('1003', FUNDS_TEXTS.signTooSoon);
  }
  const order_sn = serial(req.state.now());
  const request_sn = randomBytes(12).toString('hex');
  fundsOf(req.state).signings.set(request_sn, {
    member_id: member.id,
    order_sn,
    request_sn,
    cents,
    card,
    done: false,
  });
  const reply: QuickSignReply = {
    status: 1,
    data: { code: '0000', msg: FUNDS_TEXTS.signSent, order_sn, request_sn },
  };
  return reply;
}

export function confirm(req: RouteRequest): Reply {
  const answer = (code: number, respDesc: string): QuickPayReply => ({ code, data: { respDesc } });
  const funds = fundsOf(req.state);
  const signing = funds.signings.get(textParam(req.body, 'request_sn') ?? '');
  // An unknown request, a finished one and a mismatched order number share one text, and the
  // ownership check below reuses it.
  if (signing === undefined || signing.done || signing.order_sn !== textParam(req.body, 'order_sn')) {
    return answer(0, FUNDS_TEXTS.payMissing);
  }
  // No token comes with the confirmation: the login's session cookie names the member, who must own it.
  if (req.session === null || req.session.id !== signing.member_id) return answer(0, FUNDS_TEXTS.payMissing);
  const member = req.state.members.get(signing.member_id);
  if (member === undefined) return answer(0, FUNDS_TEXTS.payMissing);
  // The code is checked against the phone stored at signing, and only once the session is known to
  // own that signing.
  const code = useSmsCode(req.state, signing.card.phone, 'quickPay', textParam(req.body, 'code') ?? '');
  if (code === 'wrong') return answer(0, FUNDS_TEXTS.smsWrong);
  if (code === 'gone') return answer(0, FUNDS_TEXTS.smsGone);
  // Set before the credit so that the same request cannot be confirmed twice. A wrong or expired
  // code returns earlier and leaves the signing open for another try.
  signing.done = true;
  creditDeposit(req.state, member, signing.cents, signing.card.bank_card);
  // A paid card is a verified card: saved if new, verified if it was not.
  const saved = cardsOf(funds, member).find((card) => card.bank_card === signing.card.bank_card);
  // The filtered list holds the stored card objects themselves, so this write changes the card in
  // the funds memory, and withdrawals will then accept it.
  if (saved !== undefined) saved.status = 1;
  else funds.cards.push({ id: nextFundsId(funds), member_id: member.id, status: 1, ...signing.card });
  return answer(1, FUNDS_TEXTS.payDone);
}
