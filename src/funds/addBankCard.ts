/**
 * The add-card form `addBankCard` ("添加银行卡"): bank, number, holder, identity number and phone, sent as
 * typed. A refused or failed add keeps the form filled.
 */
import { html, render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import {
  bankNameRow,
  type CardWording,
  cardFieldsOf,
  cardInputRows,
  emptyCardForm,
  loadBankNames,
} from './bankCardForm';
import { bankAddCall } from './calls';
import { fieldRows } from './fieldRows';
import { fundsHeader } from './fundsHeader';
import { fundsStyles } from './fundsStyles';
import { toastText, toastThenClose } from './fundsToasts';

/**
 * The type demands a label and a placeholder for each of the four inputs, so an input added to
 * CardInput fails to compile here until it is worded.
 */
const WORDING: CardWording = {
  bank_card: { label: '银行卡号', placeholder: '请输入您的银行卡号' },
  realname: { label: '持卡人', placeholder: '请输入您的姓名' },
  id_card: { label: '身份证号', placeholder: '请输入您的身份证号' },
  phone: { label: '手机号码', placeholder: '银行预留手机号' },
};

export function start(win: Win): void {
  win.setStyle({ softInputResize: true });
  // One object for the window's life: the inputs write into it without a redraw, and submitting
  // reads it, so a redraw or a refused add loses nothing typed.
  const form = emptyCardForm();
  const state = { done: false };
  const draw = () =>
    render(
      html`${fundsStyles}
        ${fundsHeader('添加银行卡', () => win.close())}
        <div class="content f-body">
          ${fieldRows([bankNameRow(win, form, draw), ...cardInputRows(form, WORDING)])}
          <button class="f-submit card-submit" type="button" ?disabled=${guard.busy || state.done} @click=${onSubmit}>
            提交
          </button>
          <div class="f-notes">
            <p>为确保交易及资金安全，请务必填写真实信息！</p>
            <p>(实名认证后无法再修改)</p>
          </div>
        </div>`,
      win.view,
    );
  const guard = createGuard(draw);

  const onSubmit = () =>
    guard.run(async () => {
      // After a success the form can still be on screen while the toast shows; this stops a second
      // tap from adding the card again.
      if (state.done) return;
      const outcome = await win.call(bankAddCall, cardFieldsOf(form));
      if (outcome.kind === 'ok') {
        // Set before the toast, because the guard's busy state does not outlast this action while
        // the window is still waiting to close.
        state.done = true;
        toastThenClose(win, outcome.value, () => win.reload('bind'));
      } else if (outcome.kind === 'refused') {
        toastText(win, outcome.msg);
      } else {
        await win.dialogs.alert('', '提示', '确定');
      }
    });

  // Must stay below `guard` and `onSubmit`: draw reads both, and running it earlier would throw a
  // ReferenceError.
  draw();
  // Runs after the first draw, so the form can be filled while the bank names are still on their
  // way.
  void loadBankNames(win, form, draw);
}
