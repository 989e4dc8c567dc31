/**
 * The withdrawal screen `drawing` ("提现"): balance, then either the notice to set a withdrawal password or
 * the form (amount, password, verified card). Requests go out only between 09:00 and 17:00 by the device
 * clock; any reply is shown and closes the screen. The password lives in the form only.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { createGuard } from '../platform/guard';
import { RequestFailure } from '../platform/request';
import type { Win } from '../platform/types';
import { openPicker } from '../platform/ui/picker';
import { useBackHandler } from '../shell/backHandler';
import { bankListCall, drawMoneyCall, memberMoneyCall } from './calls';
import { DRAWING_HOURS_TEXT, isDrawingHour } from './drawingHours';
import { blurFocused, fieldRows } from './fieldRows';
import { fundsHeader } from './fundsHeader';
import { fundsStyles } from './fundsStyles';
import { formatYuan } from './money';
import type { BankCardRecord } from './records';

/**
 * Display text only: the fee and the minimum amount aren't applied in this code, which sends the
 * amount as typed. The first line is coloured by its position, so moving another line to the top
 * moves the red with it.
 */
export const DRAWING_NOTES = [
  '提现每笔将收取5元手续费，单次提现金额小于100元无法提现',
  '09:00-17:00 提现当天处理',
  '到账时间以银行为准，节假日延后处理',
  '为保证您资金的安全，提现方式为一卡出',
  '当天充值金额24小时之后方可提现',
  '申请成功后工作人员将在24小时内处理',
] as const;

/** The failure's short form after "drawing": its kind, and the HTTP status where there is one. */
export function drawingFailureText(error: unknown): string {
  if (error instanceof RequestFailure) {
    // An http failure with status 502 gives "drawing[http 502]"; without a status only the kind
    // stands in the brackets.
    return `drawing[${error.kind}${error.status === undefined ? '' : ` ${error.status}`}]`;
  }
  return 'drawing[error]';
}

/**
 * "none" lasts until the member reply arrives, so neither the form nor the notice flashes up
 * before it is known which one applies.
 */
type Block = 'none' | 'notice' | 'form';

/**
 * Draws an empty frame first and then starts two independent requests, for the member's money and
 * for the cards. They may finish in either order, since each fills its own part of state and
 * redraws.
 */
export function start(win: Win): void {
  win.setStyle({ softInputResize: true });
  const back = useBackHandler(win);
  const state = {
    balance: '0.00',
    block: 'none' as Block,
    money: '',
    password: '',
    cards: [] as BankCardRecord[],
    card: null as BankCardRecord | null,
    done: false,
  };

  // The picker lists the cards as they are at the moment of the tap. Its values are the ids, but
  // the choice is read back by index, so the column has to keep the order of state.cards.
  const onCard = () => {
    blurFocused(win.root);
    openPicker(win, {
      columns: [
        state.cards.map((card) => ({
          label: `${card.bank_name}\u00a0\u00a0\u00a0\u00a0\u00a0${card.bank_card}`,
          value: String(card.id),
        })),
      ],
      onPick: ([index]) => {
        // No index counts as the first entry. If there is no card at that place, as with an empty
        // list, the earlier choice stays.
        state.card = state.cards[index ?? 0] ?? state.card;
        draw();
      },
    });
  };

  // The two inputs write to state without redrawing. The card row shows its choice as plain text,
  // which is why picking a card has to call draw.
  const formView = (): TemplateResult => html`${fieldRows([
    {
      kind: 'input',
      name: 'money',
      label: '提款金额',
      placeholder: '请输入金额',
      type: 'number',
      value: state.money,
      end: '元',
      onInput: (value) => {
        state.money = value;
      },
    },
    {
      kind: 'input',
      name: 'ps',
      label: '提款密码',
      placeholder: '请输入提款支付密码',
      type: 'password',
      value: state.password,
      onInput: (value) => {
        state.password = value;
      },
    },
    {
      kind: 'tap',
      name: 'card',
      label: '提款银行卡',
      text:
        state.card === null
          ? '请选择'
          : `${state.card.bank_name}\u00a0\u00a0\u00a0\u00a0\u00a0${state.card.bank_card}`,
      empty: state.card === null,
      onTap: onCard,
    },
  ])}
    <button class="f-submit draw-submit" type="button" ?disabled=${guard.busy || state.done} @click=${onSubmit}>
      申请提现
    </button>`;

  const noticeView = (): TemplateResult => html`<div class="draw-notice">
    <p>请先设置提款密码再进行提款</p>
    <button class="f-submit draw-set" type="button" @click=${() => win.open('setDrawingPassword')}>马上设置提款密码</button>
  </div>`;

  const draw = (): void => {
    render(
      html`${fundsStyles}
        <style>
          .draw-notice { background: #fff; margin-top: 10px; padding: 24px 0 24px; text-align: center; color: #666; }
          .draw-notice p { margin: 0; font-size: 15px; }
          .draw-notice .f-submit { margin-top: 18px; }
          .draw-notes p:first-child { color: #d0402d; }
          .draw-records { color: inherit; }
        </style>
        ${fundsHeader(
          '提现',
          back,
          html`<button class="draw-records" type="button" @click=${() => win.open('drawingRecord')}>提款记录</button>`,
        )}
        <div class="content f-body">
          <div class="f-balance">
            <span class="f-balance-label">账户余额</span><span class="f-balance-value">${state.balance}</span>
          </div>
          ${state.block === 'form' ? formView() : state.block === 'notice' ? noticeView() : nothing}
          <div class="f-notes draw-notes">${DRAWING_NOTES.map((line) => html`<p>${line}</p>`)}</div>
        </div>`,
      win.view,
    );
  };
  // draw reads guard.busy and the guard holds draw, so the first draw must come after this line.
  const guard = createGuard(draw);

  const onSubmit = () =>
    guard.run(async () => {
      if (state.done) return;
      // Checked at the moment of the tap and not on opening, so a screen opened at 08:50 can send
      // from 09:00 on.
      if (!isDrawingHour(new Date())) {
        await win.dialogs.alert(DRAWING_HOURS_TEXT, '提示', '确定');
        return;
      }
      const outcome = await win.call(drawMoneyCall, {
        ps: state.password,
        bank_id: state.card?.id ?? null,
        money: state.money,
      });
      // Only a request that failed ends here. done stays false and the form keeps its values, so
      // the user can try again.
      if (outcome.kind === 'failed') {
        await win.dialogs.alert(drawingFailureText(outcome.error), '提示', '确定');
        return;
      }
      // Success and refusal both end the screen. done is set before the alert, so nothing more can
      // be sent while it is open, and the password is dropped from state as soon as it is no
      // longer needed.
      state.done = true;
      state.password = '';
      await win.dialogs.alert(outcome.kind === 'ok' ? outcome.value : outcome.msg, '提示', '关闭');
      // Leaves by the same handler as the header's back button, and only after the message has
      // been closed.
      back();
    });

  draw();
  void win.call(memberMoneyCall).then((outcome) => {
    // Without this reply the balance stays at 0.00 and the block at "none", so no form is offered.
    if (outcome.kind !== 'ok') return;
    state.balance = formatYuan(outcome.value.true_money);
    state.block = outcome.value.draw_money_code ? 'form' : 'notice';
    draw();
  });
  // Status "1" asks for the verified cards only. The reply replaces the list but doesn't touch a
  // card already picked.
  void win.call(bankListCall, { status: '1' }).then((outcome) => {
    if (outcome.kind !== 'ok') return;
    state.cards = outcome.value;
    draw();
  });
}
