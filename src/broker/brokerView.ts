/** The broker screen's page: the apply block or the broker block, whichever the state names. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { ref } from 'lit-html/directives/ref.js';
import { headerBar } from '../platform/ui/headerBar';
import type { BrokerBlock } from './brokerRules';
import { QR_SIZE } from './qrCode';
import type { BrokerFigures } from './records';

/**
 * All that one render needs. The screen builds a new object from its state on each draw, so the
 * template keeps nothing itself, and a change to the state shows only after the next draw.
 */
export interface BrokerView {
  /**
   * Null until a status reply has been read, and still null after a failed one; the page then has
   * its header and an empty body.
   */
  block: BrokerBlock | null;
  figures: BrokerFigures;
  /**
   * Written from two sides: a fetched text, and typing through `onTextInput`. Typing stores the
   * text without a draw, so a later draw made for another reason still carries it.
   */
  shareText: string;
  /** The link the QR code shows, once a reply with `data` gave one. */
  qrLink: string | null;
  /**
   * Disables the apply button while an application is running, so a second tap sends nothing.
   */
  applyBusy: boolean;
  onBack(): void;
  onApply(): void;
  onUsers(): void;
  onShare(): void;
  onChangeText(): void;
  onTextInput(text: string): void;
  /**
   * Can run again on later draws, since the template passes a new ref callback each time. An
   * implementation must bear repetition; the screen marks the canvas with the link it painted and
   * returns early when that matches.
   */
  onQrCanvas(canvas: HTMLCanvasElement): void;
}

/**
 * Built once, so redraws meet the same template and leave the style element alone. QR_SIZE sets
 * the CSS size as well as the canvas attributes, which keeps one bitmap pixel to one CSS pixel;
 * differing sizes would stretch the code. The link allows text selection so that it can be copied.
 */
const styles = html`<style>
  .bk-page { display: flex; flex-direction: column; height: 100%; background: #f2f3f5; color: #333; }
  .bk-scroll { flex: 1 1 auto; overflow-y: auto; -webkit-overflow-scrolling: touch; }
  .bk-figures { display: flex; background: #fff; }
  .bk-figure { flex: 1 1 0; padding: 16px 0; text-align: center; }
  .bk-figure + .bk-figure { border-left: 1px solid #f0f1f4; }
  .bk-figure-value { font-size: 20px; font-weight: 600; color: #4471bc; }
  .bk-figure-label { margin-top: 4px; font-size: 13px; color: #888; }
  .bk-users {
    display: flex; align-items: center; width: 100%; height: 46px; margin: 10px 0; padding: 0 16px; border: 0;
    background: #fff; font-size: 15px; color: #333;
  }
  .bk-users span { flex: 1 1 auto; text-align: left; }
  .bk-section { margin-top: 10px; padding: 14px 16px 20px; background: #fff; }
  .bk-title { font-size: 15px; color: #333; }
  .bk-link { margin-top: 8px; color: #007aff; font-size: 14px; word-break: break-all; user-select: text; -webkit-user-select: text; }
  .bk-share {
    display: inline-flex; align-items: center; gap: 6px; margin-top: 12px; height: 32px; padding: 0 16px;
    border: 1px solid #1296db; border-radius: 16px; background: #fff; color: #1296db; font-size: 14px;
  }
  .bk-text-row { display: flex; gap: 8px; margin-top: 14px; }
  .bk-text {
    flex: 1 1 auto; min-height: 64px; padding: 8px; border: 1px solid #ddd; border-radius: 4px; resize: none;
    font: inherit; font-size: 14px; color: #333;
  }
  .bk-change { flex: 0 0 64px; border: 0; border-radius: 4px; background: #4471bc; color: #fff; font-size: 14px; }
  .bk-qr { display: block; width: ${QR_SIZE}px; height: ${QR_SIZE}px; margin: 18px auto 0; }
  .bk-apply { padding: 60px 24px; text-align: center; }
  .bk-apply-button {
    width: 100%; height: 44px; border: 0; border-radius: 4px; background: #007aff; color: #fff; font-size: 16px;
  }
  .bk-apply-note { margin-top: 14px; font-size: 13px; color: #999; }
</style>`;

const SHARE_ICON = html`<svg viewBox="0 0 24 24" width="16" height="16" fill="none" stroke="#1296db"
  stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><circle cx="18" cy="5" r="3"/>
  <circle cx="6" cy="12" r="3"/><circle cx="18" cy="19" r="3"/><path d="m8.6 13.5 6.8 4M15.4 6.5l-6.8 4"/></svg>`;

const ARROW = html`<svg viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="#bbb" stroke-width="2"
  stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="m9 5 7 7-7 7"/></svg>`;

/**
 * `name` goes only into `data-figure`, which identifies a figure apart from its label; the tests
 * select by it, as in "users" for 用户总数. The value is shown as given, so "20.00%" needs no
 * formatting here.
 */
function figure(label: string, value: string, name: string): TemplateResult {
  return html`<div class="bk-figure" data-figure=${name}>
    <div class="bk-figure-value">${value}</div>
    <div class="bk-figure-label">${label}</div>
  </div>`;
}

/**
 * The text box needs `live`, which compares with what the box holds and not with the value last
 * rendered. If 第一条 was drawn, the user typed over it and the server sent 第一条 again, a plain
 * binding would see no change and leave the typed text standing. The canvas exists only with a
 * link, and its ref callback also receives undefined when the element goes or the callback is
 * replaced, hence the instanceof check.
 */
function brokerBlockView(view: BrokerView): TemplateResult {
  // A broker reply without `data` still draws this block, with the starting figures such as
  // "0.00%" and no QR code.
  const f = view.figures;
  return html`<section class="bk-broker">
    <div class="bk-figures">${figure('佣金总额', f.commission, 'commission')}${figure('佣金比例', f.commission_rate, 'rate')}</div>
    <button class="bk-users" type="button" @click=${view.onUsers}><span>用户数量</span>${ARROW}</button>
    <div class="bk-figures">${figure('用户总数', f.user_num, 'users')}${figure('手续费', f.user_fee, 'fee')}</div>
    <div class="bk-section">
      <div class="bk-title">分享给朋友</div>
      <div class="bk-link">${f.url}</div>
      <button class="bk-share" type="button" @click=${view.onShare}>${SHARE_ICON}分享</button>
      <div class="bk-text-row">
        <textarea
          class="bk-text"
          .value=${live(view.shareText)}
          @input=${(event: Event) => view.onTextInput((event.target as HTMLTextAreaElement).value)}
        ></textarea>
        <button class="bk-change" type="button" @click=${view.onChangeText}>更换</button>
      </div>
      ${
        view.qrLink === null
          ? nothing
          : html`<canvas
              class="bk-qr"
              width=${QR_SIZE}
              height=${QR_SIZE}
              data-link=${view.qrLink}
              ${ref((element) => {
                if (element instanceof HTMLCanvasElement) view.onQrCanvas(element);
              })}
            ></canvas>`
      }
    </div>
  </section>`;
}

/**
 * Both blocks test the same `kind`, so at most one appears; null and `none` match neither. The
 * block not shown is absent from the DOM and not merely hidden, so queries for `.bk-broker` or
 * `.bk-apply-button` tell the states apart.
 */
export function brokerView(view: BrokerView): TemplateResult {
  const block = view.block;
  return html`${styles}
    <div class="bk-page">
      ${headerBar({ title: '经纪人', onBack: view.onBack })}
      <div class="bk-scroll">
        ${block?.kind === 'broker' ? brokerBlockView(view) : nothing}
        ${
          block?.kind === 'apply'
            ? html`<section class="bk-apply">
                <button class="bk-apply-button" type="button" ?disabled=${view.applyBusy} @click=${view.onApply}>${block.button}</button>
                <div class="bk-apply-note">经纪人功能仅对从业机构工作人员开放</div>
              </section>`
            : nothing
        }
      </div>
    </div>`;
}
