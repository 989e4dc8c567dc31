/**
 * Web pay `webRecharge` ("支付"): posts the amount to the channel's address and shows the provider page
 * whose address comes back, in a sandboxed frame of this window. Only http(s) addresses are posted to or
 * framed.
 */
import { html, nothing, render } from 'lit-html';
import type { Win } from '../platform/types';
import { frameView } from '../platform/ui/frameView';
import { webPayCall } from './calls';
import { fundsHeader } from './fundsHeader';
import { webPayAddress } from './webPayAddress';

export const WAITING_MS = 2000;
export const GUARD_CHECK_MS = 500;

export function start(win: Win): void {
  const money = String(win.extras.money ?? '');
  const urldata = String(win.extras.urldata ?? '');
  const state: { address: string | null; shield: boolean } = { address: null, shield: true };
  const frameHeight = Math.max(0, win.runtime.screenSize().height - 25);

  const draw = () =>
    render(
      html`${fundsHeader('支付', () => win.close())}
        <style>
          .ui-header { height: 60px; }
          .ui-header-back, .ui-header-right { height: 60px; }
          .web-body { padding-top: 20px; background: #fff; }
          .web-shield { position: absolute; right: -50px; bottom: 0; width: 200px; height: 250px; z-index: 3; }
        </style>
        <div class="content web-body">${frameView({ name: 'webPay', src: state.address, height: frameHeight })}</div>
        ${state.shield ? html`<div class="web-shield" aria-hidden="true"></div>` : nothing}`,
      win.view,
    );

  draw();
  const waiting = win.native.waiting('正在连接支付通道');
  win.setTimeout(() => waiting.close(), WAITING_MS);
  // The box keeps taps off the provider page's corner while the page sits at its top.
  win.setInterval(() => {
    const scrolled = win.root.querySelector('.web-body')?.scrollTop ?? 0;
    const shield = scrolled < 10;
    if (shield === state.shield) return;
    state.shield = shield;
    draw();
  }, GUARD_CHECK_MS);

  void win.call(webPayCall(urldata), { money }).then(async (outcome) => {
    const address = outcome.kind === 'ok' ? webPayAddress(outcome.value) : null;
    if (address === null) {
      await win.native.plainAlert('');
      return;
    }
    state.address = address;
    draw();
  });
}
