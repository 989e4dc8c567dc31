/** The deposit chooser's page: balance, amount tiles, channel tiles, the fixed confirm button. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { isWebAddress } from '../platform/addressRules';
import { frameView } from '../platform/ui/frameView';
import { FUNDS_BLUE } from './fundsStyles';
import type { PayChannel } from './records';

/**
 * The name under which payView creates its frame; exported so that code outside this module can
 * address the same frame.
 */
export const PAY_FRAME = 'payProvider';
/**
 * Preset tiles use their array index as tile number, so the presets may hold at most six entries:
 * a seventh would also get index 6 and light up together with "其他金额". The markup below repeats the
 * number as a literal in data-tile="6", so both have to change together.
 */
export const OTHER_TILE = 6;

export interface PayViewState {
  balance: string;
  presets: string[];
  /** 0 to 5 the presets, 6 "其他金额". */
  amountTile: number;
  /**
   * Kept here because its input is in the page only while tile 6 is chosen; switching to a preset
   * removes the input, and the text comes back from this field.
   */
  otherAmount: string;
  channels: PayChannel[];
  channelTile: number;
  /** A posted form has taken the window over: the provider's page fills it. */
  formPosted: boolean;
}

/**
 * The view holds no state of its own. A tap or a keystroke shows an effect only after the handler
 * has changed the state and the page is rendered again.
 */
export interface PayViewHandlers {
  onAmountTile(index: number): void;
  onOtherInput(text: string): void;
  onChannelTile(index: number): void;
  onConfirm(): void;
  /**
   * Read while rendering, so a change reaches the confirm button only with the next render.
   */
  busy: boolean;
}

/**
 * payView does not include these styles, so the page has to render them alongside it. The 90px
 * bottom padding of the channel grid leaves room for the 50px confirm button, which is positioned
 * absolutely over the bottom edge.
 */
export const payStyles = html`<style>
  .pay-balance { background: #fff; padding: 16px 15px; font-size: 15px; color: #666; }
  .pay-balance b { color: #ff7300; font-size: 20px; margin-left: 8px; }
  .pay-section { padding: 14px 15px 6px; color: #666; font-size: 14px; }
  .pay-grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 10px; padding: 12px 15px 0; }
  .pay-tile {
    height: 46px; border: 1px solid #ccc; border-radius: 4px; background: #fff; color: #333; font-size: 16px;
    display: flex; align-items: center; justify-content: center;
  }
  .pay-tile.is-on { border-color: ${FUNDS_BLUE}; color: ${FUNDS_BLUE}; }
  .pay-other { display: flex; align-items: center; gap: 10px; padding: 10px 15px 0; }
  .pay-other .pay-tile { flex: 0 0 calc((100% - 20px) / 3); }
  .pay-other-input {
    flex: 1; min-width: 0; height: 46px; border: 1px solid #ccc; border-radius: 4px; text-align: center;
    font-size: 16px; outline: 0;
  }
  .pay-channels { display: grid; grid-template-columns: repeat(2, 1fr); gap: 10px; padding: 4px 15px 90px; }
  .pay-channel { height: 56px; border: 1px solid #ccc; border-radius: 4px; background: #fff; padding: 3px; }
  .pay-channel.is-on { border-color: ${FUNDS_BLUE}; }
  .pay-channel img { width: 100%; height: 100%; object-fit: contain; display: block; }
  .pay-confirm {
    position: absolute; left: 0; right: 0; bottom: 0; height: 50px; border: 0; background: ${FUNDS_BLUE};
    color: #fff; font-size: 17px;
  }
  .pay-confirm:disabled { opacity: 0.6; }
  .pay-frame { flex: 1 1 auto; position: relative; background: #fff; }
</style>`;

function tileClass(on: boolean, base: string): string {
  return on ? `${base} is-on` : base;
}

/**
 * A preset of "50" reads "50元", while an empty preset still draws its tile, blank and tappable.
 * The other amount is bound through live(), which compares with what the input really contains and
 * not with the last rendered value, so a state that differs from the typed text is written back
 * into the input.
 */
function amountTiles(state: PayViewState, handlers: PayViewHandlers): TemplateResult {
  return html`<div class="pay-grid">
      ${state.presets.map(
        (amount, index) => html`<button
          class=${tileClass(state.amountTile === index, 'pay-tile')}
          type="button"
          data-tile=${index}
          @click=${() => handlers.onAmountTile(index)}
        >${amount === '' ? '' : `${amount}元`}</button>`,
      )}
    </div>
    <div class="pay-other">
      <button class=${tileClass(state.amountTile === OTHER_TILE, 'pay-tile')} type="button" data-tile="6"
        @click=${() => handlers.onAmountTile(OTHER_TILE)}>其他金额</button>
      ${
        state.amountTile === OTHER_TILE
          ? html`<input class="pay-other-input" name="otherAmount" inputmode="decimal" .value=${live(state.otherAmount)}
              @input=${(event: Event) => handlers.onOtherInput((event.target as HTMLInputElement).value)} /><span>元</span>`
          : nothing
      }
    </div>`;
}

/**
 * Builds either the provider's frame or the chooser, never both; frameHeight matters only for the
 * frame.
 */
export function payView(state: PayViewState, handlers: PayViewHandlers, frameHeight: number): TemplateResult {
  if (state.formPosted) {
    // Returning here drops the tiles and the confirm button from the page, so nothing can be
    // chosen or confirmed while the frame is up.
    return html`<div class="pay-frame">${frameView({ name: PAY_FRAME, height: frameHeight })}</div>`;
  }
  // A channel whose pay_img fails isWebAddress keeps its tile without a picture, and it can still
  // be chosen, so tile indexes stay equal to positions in state.channels.
  return html`<div class="content">
      <div class="pay-balance">剩余余额<b class="pay-balance-value">${state.balance}</b></div>
      ${amountTiles(state, handlers)}
      <div class="pay-section">支付方式</div>
      <div class="pay-channels">
        ${state.channels.map(
          (channel, index) => html`<button
            class=${tileClass(state.channelTile === index, 'pay-channel')}
            type="button"
            data-channel=${index}
            @click=${() => handlers.onChannelTile(index)}
          >${isWebAddress(channel.pay_img) ? html`<img src=${channel.pay_img} alt="" />` : nothing}</button>`,
        )}
      </div>
    </div>
    <button class="pay-confirm" type="button" ?disabled=${handlers.busy} @click=${handlers.onConfirm}>确认支付</button>`;
}
