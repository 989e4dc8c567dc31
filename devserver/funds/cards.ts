/** The member's bank cards: list (all or verified), one card, delete and add. Owners are checked. */
import type { BankCardRecord, BankNamesReply, CodeMsgReply } from '../../src/funds/records';
import { memberByToken, TOKEN_DEAD_REPLY } from '../auth';
import { textParam } from '../http/params';
import type { Reply } from '../http/reply';
import type { RouteRequest } from '../http/route';
import { cardsOf, fundsOf, nextFundsId, type StoredCard } from './fundsState';
import { checkCardFields, FUNDS_TEXTS, PAY_BANKS } from './fundsRules';

/**
 * Names the fields one by one, so the owner's member_id stays out of the replies.
 */
export function cardRecordOf(card: StoredCard): BankCardRecord {
  return {
    id: card.id,
    bank_card: card.bank_card,
    bank_name: card.bank_name,
    status: card.status,
    realname: card.realname,
    id_card: card.id_card,
    phone: card.phone,
  };
}

export function listCards(req: RouteRequest): Reply {
  const member = memberByToken(req);
  if (member === null) return TOKEN_DEAD_REPLY;
  // Only the exact text '1' narrows the list; a missing or different status returns unverified
  // cards as well.
  const verifiedOnly = textParam(req.query, 'status') === '1';
  const cards = cardsOf(fundsOf(req.state), member).filter((card) => !verifiedOnly || card.status === 1);
  return { status: 1, data: cards.map(cardRecordOf) };
}

/**
 * Ids are compared as text, so '7' finds card 7 while '07' or a missing id finds nothing. Another
 * member's card gives the same null as an unknown one, and callers answer both alike.
 */
function ownCard(req: RouteRequest, memberId: number): StoredCard | null {
  const id = textParam(req.query, 'id') ?? '';
  return (
    fundsOf(req.state).cards.find((card) => String(card.id) === id && card.member_id === memberId) ?? null
  );
}

export function showCard(req: RouteRequest): Reply {
  const member = memberByToken(req);
  if (member === null) return TOKEN_DEAD_REPLY;
  const card = ownCard(req, member.id);
  if (card === null) return { status: 0, msg: FUNDS_TEXTS.cardMissing };
  return { status: 1, data: cardRecordOf(card) };
}

export function deleteCard(req: RouteRequest): Reply {
  const member = memberByToken(req);
  if (member === null) return TOKEN_DEAD_REPLY;
  const card = ownCard(req, member.id);
  const answer = (code: number, msg: string): CodeMsgReply => ({ code, msg });
  if (card === null) return answer(0, FUNDS_TEXTS.cardMissing);
  const funds = fundsOf(req.state);
  // Compares by object identity, which works because ownCard returns the stored object itself and
  // not a copy.
  funds.cards = funds.cards.filter((other) => other !== card);
  return answer(1, FUNDS_TEXTS.cardDeleted);
}

export function addCard(req: RouteRequest): Reply {
  const member = memberByToken(req);
  if (member === null) return TOKEN_DEAD_REPLY;
  // A missing field becomes an empty text, so checkCardFields deals with absent and blank input in
  // one way.
  const field = (name: string) => (textParam(req.body, name) ?? '').trim();
  const fields = {
    bank_name: field('bank_name'),
    bank_card: field('bank_card').replace(/\s+/g, ''),
    realname: field('realname'),
    id_card: field('id_card'),
    phone: field('phone'),
  };
  const answer = (code: number, msg: string): CodeMsgReply => ({ code, msg });
  const problem = checkCardFields(fields);
  if (problem !== null) return answer(0, problem);
  const funds = fundsOf(req.state);
  // Spaces were removed from the number above, so '1234 5678' collides with a stored '12345678'.
  // The comparison covers this member's cards.
  if (cardsOf(funds, member).some((card) => card.bank_card === fields.bank_card)) {
    return answer(0, FUNDS_TEXTS.cardTaken);
  }
  // The id is drawn only after the checks, so a refused card uses none up. Status 0 keeps the new
  // card out of the verified list.
  funds.cards.push({ id: nextFundsId(funds), member_id: member.id, status: 0, ...fields });
  return answer(1, FUNDS_TEXTS.cardAdded);
}

/**
 * Needs no member, so it answers without a token.
 */
export function listBanks(): Reply {
  const reply: BankNamesReply = { status: 1, data: PAY_BANKS.map((bank_name) => ({ bank_name })) };
  return reply;
}
