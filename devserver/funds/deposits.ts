/** A deposit lands: the real-account balance grows and the movement is written. */
import type { Member, StandInState } from '../state';
import { fundsOf, MOVE_STATUS, nextFundsId } from './fundsState';
import { balanceCents, setBalanceCents } from './fundsRules';

export function creditDeposit(state: StandInState, member: Member, cents: number, card: string): void {
  setBalanceCents(member, balanceCents(member) + cents);
  const funds = fundsOf(state);
  funds.moves.push({
    id: nextFundsId(funds),
    member_id: member.id,
    type: 1,
    cents,
    feeCents: 0,
    bank_card: card,
    at: state.now(),
    status: MOVE_STATUS.paid,
  });
}
