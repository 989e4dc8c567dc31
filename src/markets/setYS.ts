/**
 * Take-profit and stop-loss `setYS`: two steppers for one order's amounts and its live profit or loss from
 * a poll of its own. "确定" posts the change; only a "成功" reply closes the screen after its alert.
 */
import { html, render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import { stepper } from '../platform/ui/stepper';
import { setOrderCall } from './calls';
import type { AccountMode } from './records';
import { profitColour } from './trading/orderRules';
import { startPositionsPoll } from './trading/positionsPoll';
import { liveProfit, stepAmount } from './trading/stepAmount';

/**
 * The amounts stay texts throughout: the steppers edit them and the request posts them without
 * conversion.
 */
interface SetYSState {
  orderSn: string;
  mode: AccountMode;
  up: string;
  down: string;
  live: string;
}

const styles = html`<style>
  .ys { position: absolute; inset: 0; display: flex; flex-direction: column; background: #f4f5f7; }
  .ys-scroll { flex: 1 1 auto; min-height: 0; overflow-y: auto; }
  .ys-live { padding: 18px 16px; background: #fff; font-size: 15px; color: #333; margin-bottom: 10px; }
  .ys-live b { font-size: 18px; }
  .ys-row {
    display: flex; align-items: center; gap: 10px; padding: 14px 16px; background: #fff;
    border-bottom: 1px solid #eef0f3; font-size: 15px; color: #333;
  }
  .ys-confirm { flex: 0 0 auto; height: 50px; border: 0; background: #268bf2; color: #fff; font-size: 17px; }
  .ys-confirm[disabled] { opacity: 0.6; }
</style>`;

/**
 * Missing extras become empty texts. The mode is 1 only when `type` reads as "1"; anything else, a
 * missing value included, polls account 2.
 */
export function start(win: Win): void {
  const extras = win.extras;
  const state: SetYSState = {
    orderSn: String(extras.danhao ?? ''),
    mode: String(extras.type) === '1' ? 1 : 2,
    up: String(extras.up ?? ''),
    down: String(extras.down ?? ''),
    live: String(extras.price ?? ''),
  };
  // `draw` is declared further down, so this callback must not run before that line has been
  // reached; calling it earlier would throw.
  const guard = createGuard(() => draw.mark('page'));
  win.setStyle({ softInputResize: true });

  // Typing only stores the text and asks for no redraw; the next step, redraw or confirm reads it
  // from the state.
  const amountRow = (label: string, key: 'up' | 'down', name: string) =>
    html`<div class="ys-row ys-${name}">
      <span>${label}</span>
      ${stepper({
        value: state[key],
        onMinus: () => step(key, -1),
        onPlus: () => step(key, 1),
        onInput: (text) => {
          state[key] = text;
        },
      })}
      <span>元时，触发卖出</span>
    </div>`;

  const draw = win.drawing({
    page: () =>
      render(
        html`${styles}<div class="ys">
          ${headerBar({ title: '设置止盈止损', onBack: () => win.close() })}
          <div class="ys-scroll">
            <div class="ys-live">当前盈亏：<b class="ys-value" style="color:${profitColour(state.live)}">${state.live}</b></div>
            ${amountRow('盈利金额', 'up', 'profit')}
            ${amountRow('亏损金额', 'down', 'loss')}
          </div>
          <button class="ys-confirm" ?disabled=${guard.busy} @click=${() => void guard.run(confirm)}>确定</button>
        </div>`,
        win.view,
      ),
  });

  // Steps from the text now in the state, so a typed amount is the starting point for the next
  // tap.
  function step(key: 'up' | 'down', steps: 1 | -1): void {
    state[key] = stepAmount(state[key], steps);
    draw.mark('page');
  }

  // Runs through the guard, whose `busy` disables the button. A failed call shows a toast and
  // leaves the screen open with its amounts; the other outcomes show their message in an alert.
  async function confirm(): Promise<void> {
    const outcome = await win.call(setOrderCall, {
      id: state.orderSn,
      target_profit: state.up,
      stop_loss: state.down,
    });
    if (outcome.kind === 'failed') {
      win.dialogs.toast(outcome.text);
      return;
    }
    const msg = outcome.kind === 'ok' ? outcome.value.msg : outcome.msg;
    // The alert is not awaited, so `confirm` finishes while it is still up; closing hangs on the
    // alert's own promise, which lets the user read the message first.
    void win.dialogs.alert(msg, '提示', '确定').then(() => {
      if (outcome.kind === 'ok') win.close();
    });
  }

  draw.mark('page');
  draw.flush();
  // A null list keeps the last figure on show. Each pass replaces only `live`, so amounts being
  // edited survive the redraws it causes.
  startPositionsPoll(win, state.mode, (orders) => {
    if (orders === null) return;
    state.live = liveProfit(orders, state.orderSn);
    draw.mark('page');
  });
}
