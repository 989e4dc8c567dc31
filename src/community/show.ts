/** The shared-orders ranking `show`: members' orders with their profit, each name masked. */
import { html, render, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { Win } from '../platform/types';
import { useBackHandler } from '../shell/backHandler';
import { rankingCall } from './calls';
import { displayText } from './entities';
import { freshAvatar } from './postRows';
import { directionColour, maskName, twoDecimals } from './rankingRules';
import type { SharedOrderRecord } from './records';
import { secondaryPage } from './secondaryPage';

/**
 * Shared by the two amount rules of the style block, the total in the head and the profit line, so
 * both change together.
 */
const AMOUNT = '#920a0a';

/**
 * Kept outside the functions as one constant template and placed in the page body ahead of the
 * rows; the frame brings its own separate style block.
 */
const styles = html`<style>
  .rank-row { margin: 8px 10px 0; padding: 12px; background: #fff; border-radius: 6px; }
  .rank-head { display: flex; align-items: center; gap: 10px; }
  .rank-avatar { width: 40px; height: 40px; border-radius: 50%; object-fit: cover; background: #e3e7ee; }
  .rank-name { font-size: 15px; color: #333; }
  .rank-total { font-size: 12px; color: #666; margin-top: 3px; }
  .rank-total b { font-weight: normal; color: ${AMOUNT}; }
  .rank-body { display: flex; align-items: center; gap: 12px; margin-top: 10px; padding-top: 10px; border-top: 1px dashed #eee; }
  .rank-goods { flex: 0 0 84px; font-size: 14px; color: #333; }
  .rank-direction { margin-top: 4px; font-size: 13px; }
  .rank-detail { flex: 1; min-width: 0; font-size: 12px; color: #777; }
  .rank-profit { font-size: 14px; color: ${AMOUNT}; margin-bottom: 4px; }
  .rank-cols { display: flex; gap: 10px; }
  .rank-badge { flex: 0 0 auto; width: 46px; height: 46px; border-radius: 50%; background: #f05a3c; color: #fff; font-size: 12px; line-height: 15px; display: flex; flex-direction: column; align-items: center; justify-content: center; }
</style>`;

/**
 * Builds one ranking entry. The name is decoded before it is masked, because the mask keeps the
 * first and last character as shown: "&amp;#128512;好" becomes "😀***好", while masking first would
 * give "&***好". Of the figures, price_all alone goes through twoDecimals, so "-3.456" shows as
 * "-3.46"; the others print as the reader delivered them. A null avatar draws an empty span of the
 * same class, which keeps the grey circle and the row's layout.
 */
function rankRow(entry: SharedOrderRecord, avatar: string | null): TemplateResult {
  return html`<div class="rank-row">
    <div class="rank-head">
      ${avatar === null ? html`<span class="rank-avatar"></span>` : html`<img class="rank-avatar" src=${avatar} alt="" />`}
      <div>
        <div class="rank-name">${maskName(displayText(entry.username))}</div>
        <div class="rank-total">总收益:${entry.ratio}% 总盈亏:<b>${twoDecimals(entry.price_all)}</b></div>
      </div>
    </div>
    <div class="rank-body">
      <div class="rank-goods">${entry.goods_one}
        <div class="rank-direction" style=${styleMap({ color: directionColour(entry.direction) })}>${entry.direction}${entry.hand}手</div>
      </div>
      <div class="rank-detail">
        <div class="rank-profit">盈利+${entry.price_one}元</div>
        <div class="rank-cols"><div>成交价${entry.in_price}<br />平仓价${entry.out_price}</div><div>${entry.ymd}<br />${entry.his}</div></div>
      </div>
      <div class="rank-badge"><span>收益</span><span>达人</span></div>
    </div>
  </div>`;
}

/**
 * Draws the frame with no rows at once, then asks for the ranking and draws again when it arrives,
 * so the header and its back arrow are there during the request. The handler from useBackHandler
 * replaces the frame's default of closing the window directly.
 */
export function start(win: Win): void {
  const close = useBackHandler(win);
  let rows: TemplateResult[] = [];
  // Reads `rows` at the moment it runs, so a new list must be assigned before the call.
  const draw = () =>
    render(secondaryPage(win, '操作排行', html`${styles}${rows}`, { onBack: close }), win.view);
  draw();
  void win.call(rankingCall, {}).then((outcome) => {
    if (outcome.kind === 'failed') {
      win.dialogs.toast(outcome.text);
      return;
    }
    // An outcome that is neither failed nor ok leaves the list empty without a message. The check
    // also narrows the type, so `value` can be read below.
    if (outcome.kind !== 'ok') return;
    // The random number is drawn here, once per entry when the reply arrives, not inside draw: the
    // finished templates are kept, so drawing again would not change the picture addresses.
    rows = outcome.value.map((entry) => rankRow(entry, freshAvatar(entry.head_sculpture, Math.random())));
    draw();
  });
}
