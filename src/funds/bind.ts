/**
 * The card list `bind` ("银行卡"): every card of the member as a face, each covering the lower part of the
 * one before; a card opens its detail, "+" the add form. The detail and the form reload this window.
 */
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import { useBackHandler } from '../shell/backHandler';
import { bankListCall } from './calls';
import { cardFaceStyles, cardFaceView } from './cardFaceView';
import type { BankCardRecord } from './records';

/**
 * One colour for the status bar, the header and the page background, so the three join without a
 * visible edge.
 */
export const BIND_COLOUR = 'rgb(41,44,52)';

export function start(win: Win): void {
  win.runtime.setStatusBarColor(BIND_COLOUR);
  const back = useBackHandler(win);
  // Replaced as a whole when the reply arrives; draw reads it afresh each time.
  const state: { cards: BankCardRecord[] } = { cards: [] };
  // Cards are keyed by id, so ids must be unique within the list. From the second card on, each
  // moves up 50px and, coming later in the document, paints over the lower part of the one before;
  // the order of the array is therefore the stacking order. The id is passed to the detail window
  // as text, whether it came as a number or a string.
  const draw = () =>
    render(
      html`${cardFaceStyles}
        <style>
          .bind-page { background: ${BIND_COLOUR}; }
          .ui-header-right .bind-add { font-size: 28px; font-weight: 300; line-height: 1; padding: 0 4px; }
          .bind-notice { padding: 10px 15px; color: #f70; font-size: 13px; }
          .bind-cards { padding: 4px 12px 40px; }
          .bind-card { display: block; width: 100%; border: 0; padding: 0; background: none; text-align: left; }
          .bind-card + .bind-card { margin-top: -50px; }
        </style>
        ${headerBar({
          title: '银行卡',
          onBack: back,
          background: BIND_COLOUR,
          right: html`<button class="bind-add" type="button" aria-label="添加银行卡" @click=${() => win.open('addBankCard')}>+</button>`,
        })}
        <div class="content bind-page">
          <div class="bind-notice">Ps.未认证卡片须经充值认证过后方可提现使用</div>
          <div class="bind-cards">
            ${repeat(
              state.cards,
              (card) => card.id,
              (
                card,
              ) => html`<button class="bind-card" type="button" @click=${() => win.open('cardDetail', { data: String(card.id) })}>
                ${cardFaceView(card, { badge: true })}
              </button>`,
            )}
          </div>
        </div>`,
      win.view,
    );
  // The first draw has no cards, but the back arrow, the add button and the notice already work
  // while the list loads.
  draw();
  void win.call(bankListCall, { status: 'all' }).then((outcome) => {
    // Any other outcome leaves the page without cards and shows no message.
    if (outcome.kind !== 'ok') return;
    state.cards = outcome.value;
    draw();
  });
}
