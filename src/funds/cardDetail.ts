/** The card detail `cardDetail` ("银行卡详情"): the face, the card's fields, and "删除卡片". */
import { html, nothing, render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { bankDeleteCall, bankRowCall } from './calls';
import { cardFaceStyles, cardFaceView } from './cardFaceView';
import { fundsHeader } from './fundsHeader';
import { fundsStyles } from './fundsStyles';
import { toastText, toastThenClose } from './fundsToasts';
import type { BankCardRecord } from './records';

/**
 * The order here is the order on screen. Each name is a key of the card record and is also written
 * to data-field, so the same string picks the value and marks the row.
 */
const ROWS: ReadonlyArray<[keyof BankCardRecord, string]> = [
  ['bank_card', '卡号'],
  ['realname', '姓名'],
  ['id_card', '身份证号'],
  ['phone', '手机号'],
];

/**
 * Draws at once with blank rows and no face, then again when the bank row arrives. The delete
 * sends only id, so it doesn't wait for that row.
 */
export function start(win: Win): void {
  const id = String(win.extras.data ?? '');
  const state: { card: BankCardRecord | null; done: boolean } = { card: null, done: false };
  const draw = () => {
    const card = state.card;
    render(
      html`${fundsStyles}${cardFaceStyles}
        <style>
          .detail-face { padding: 14px 12px 0; }
          .detail-value { flex: 1; text-align: right; color: #666; word-break: break-all; }
          .detail-delete { background: #e64340; }
        </style>
        ${fundsHeader('银行卡详情', () => win.close())}
        <div class="content f-body">
          ${card === null ? nothing : html`<div class="detail-face">${cardFaceView(card, { badge: false })}</div>`}
          <div class="f-rows">
            ${ROWS.map(
              ([name, label]) => html`<div class="f-row">
                <span class="f-label">${label}</span><span class="detail-value" data-field=${name}>${card?.[name] ?? ''}</span>
              </div>`,
            )}
          </div>
          <button class="f-submit detail-delete" type="button" ?disabled=${guard.busy || state.done} @click=${onDelete}>
            删除卡片
          </button>
        </div>`,
      win.view,
    );
  };
  // draw and the guard refer to each other: draw reads guard.busy for the button. That works
  // because the first draw runs only after both guard and onDelete are set.
  const guard = createGuard(draw);

  const onDelete = () =>
    guard.run(async () => {
      // The button can still be on screen after a successful delete, so this stops a second
      // request for the same card.
      if (state.done) return;
      // Answer 1 is "是", the second label. Swapping the labels without changing this test would
      // turn "否" into the delete.
      if ((await win.dialogs.confirm('确认删除此卡片？', '警告', ['否', '是'])) !== 1) return;
      const outcome = await win.call(bankDeleteCall, { id });
      if (outcome.kind === 'ok') {
        // Set before the toast, so the card counts as deleted while the screen is still closing. A
        // refusal leaves it false and the delete can be tried again.
        state.done = true;
        toastThenClose(win, outcome.value, () => win.reload('bind'));
      } else if (outcome.kind === 'refused') {
        toastText(win, outcome.msg);
      }
    });

  draw();
  void win.call(bankRowCall, { id }).then((outcome) => {
    if (outcome.kind !== 'ok') return;
    state.card = outcome.value;
    draw();
  });
}
