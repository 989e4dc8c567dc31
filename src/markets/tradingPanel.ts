/**
 * The trading panel of the international instrument windows (`dealDetail`, `dealDetail2`): balance bar,
 * the tabs 下单/持仓/结算, the buy bar, the positions poll, the settlement list, close, close-and-reverse
 * and cancel. The instrument screen gives it a container anywhere in its page; the panel lays its bars
 * over the window (the top bar under the 44 px header, the buy bar at the bottom) and has the container's
 * parent leave room for them, so the screen's own content (price block, chart tabs, charts) is the 下单
 * page. The 持仓 and 结算 pages cover that content while they are selected.
 */
import { html, render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { hasToken } from '../shell/tokenStore';
import { cancelOrderCall, closeOrderCall, closeReverseCall, orderListCall, tradingMemberCall } from './calls';
import type { AccountMode, OrderRecord } from './records';
import {
  accountModeOf,
  buyRefusal,
  directionWord,
  instrumentCodeOf,
  type PositionsTotal,
  positionsTotal,
  reverseDirection,
} from './trading/orderRules';
import { orderRowStyles } from './trading/orderRowParts';
import { positionRows, settlementRows } from './trading/panelRows';
import {
  BUY_BAR_HEIGHT,
  buyBar,
  type CloseChoice,
  closeDialog,
  type PanelTab,
  panelStyles,
  topBar,
  topBarHeight,
} from './trading/panelView';
import { startPositionsPoll } from './trading/positionsPoll';

export interface PanelContext {
  /** The instrument code (`aurl`). */
  code: string;
  /** The extras' `type`: "deal" is the real account. */
  type: string;
  stop: string;
  name: string;
  self: string;
  /** Set only by the home profit badge: open on the positions tab. */
  fire: string;
}

interface Closing {
  order_sn: string;
  status: number;
  code: string;
  direction: number;
}

interface PanelState {
  mode: AccountMode;
  tab: PanelTab;
  /** Empty until the member reply; also what order entry gets as `money`. */
  balance: string;
  hasBalance: boolean;
  polling: boolean;
  positions: readonly OrderRecord[];
  total: PositionsTotal | null;
  settlement: readonly OrderRecord[];
  dialogOpen: boolean;
  choice: CloseChoice;
  closing: Closing | null;
}

export function startTradingPanel(win: Win, container: HTMLElement, context: PanelContext): void {
  // The balance bar shows while a token is stored; a login from this window reloads it.
  const loggedIn = hasToken(win.store);
  const state: PanelState = {
    mode: accountModeOf(context.type),
    tab: context.fire !== '' && context.fire !== undefined ? 'hold' : 'order',
    balance: '',
    hasBalance: false,
    polling: false,
    positions: [],
    total: null,
    settlement: [],
    dialogOpen: false,
    choice: 'sell',
    closing: null,
  };

  render(
    html`${panelStyles}${orderRowStyles}
      <div class="tp ${loggedIn ? 'is-logged-in' : ''}">
        <div class="tp-top"></div>
        <div class="tp-page tp-order tp-buybar"></div>
        <div class="tp-page tp-hold"><div class="tp-list tp-hold-list"></div></div>
        <div class="tp-page tp-settle"><div class="tp-list tp-settle-list"></div></div>
        <div class="tp-dialog-host"></div>
      </div>`,
    container,
  );
  const part = (selector: string): HTMLElement => {
    const found = container.querySelector<HTMLElement>(selector);
    if (found === null) throw new Error(`trading panel: ${selector} missing`);
    return found;
  };
  const top = part('.tp-top');
  const pages: Record<PanelTab, HTMLElement> = {
    order: part('.tp-order'),
    hold: part('.tp-hold'),
    settle: part('.tp-settle'),
  };
  const holdList = part('.tp-hold-list');
  const settleList = part('.tp-settle-list');
  const dialogHost = part('.tp-dialog-host');
  // The screen's content scrolls between the two bars.
  const room = container.parentElement;
  if (room !== null) {
    room.style.paddingTop = `${topBarHeight(loggedIn)}px`;
    room.style.paddingBottom = `${BUY_BAR_HEIGHT}px`;
  }

  const closeGuard = createGuard(() => draw.mark('dialog'));
  const cancelGuard = createGuard(() => draw.mark('hold'));

  const draw = win.drawing({
    top: () =>
      render(
        topBar(
          {
            loggedIn,
            balance: state.balance,
            total: state.total,
            count: state.positions.length,
            tab: state.tab,
          },
          { onDeposit: () => win.open('pay'), onTab: selectTab },
        ),
        top,
      ),
    pages: () => {
      for (const [tab, page] of Object.entries(pages)) page.hidden = tab !== state.tab;
    },
    hold: () =>
      render(
        positionRows(state.positions, {
          onSet: openSetYS,
          onSell: openCloseDialog,
          onCancel: (order) => void cancelGuard.run(() => cancel(order)),
          cancelGuard,
        }),
        holdList,
      ),
    settle: () => render(settlementRows(state.settlement), settleList),
    dialog: () =>
      render(
        closeDialog(
          {
            open: state.dialogOpen,
            choice: state.choice,
            reverseWord: directionWord(Number(reverseDirection(state.closing?.direction ?? 1))),
            busy: closeGuard.busy,
          },
          {
            onChoice: (choice) => {
              state.choice = choice;
              draw.mark('dialog');
            },
            onCancel: () => {
              state.dialogOpen = false;
              draw.mark('dialog');
            },
            onConfirm: () => void closeGuard.run(confirmClose),
          },
        ),
        dialogHost,
      ),
  });

  function selectTab(tab: PanelTab): void {
    state.tab = tab;
    draw.mark('top', 'pages');
    if (tab === 'settle') void loadSettlement();
  }

  async function refreshBalance(): Promise<void> {
    const outcome = await win.call(tradingMemberCall);
    if (outcome.kind !== 'ok') return;
    state.balance = state.mode === 1 ? outcome.value.true_money : outcome.value.false_money;
    state.hasBalance = true;
    draw.mark('top');
    if (state.polling) return;
    state.polling = true;
    startPositionsPoll(win, state.mode, (orders) => {
      state.positions = orders ?? [];
      // A reply without a list shows "0" in the colour the total had.
      state.total =
        orders === null ? { text: '0', colour: state.total?.colour ?? '' } : positionsTotal(orders);
      draw.mark('top', 'hold');
    });
  }

  async function loadSettlement(): Promise<void> {
    const outcome = await win.call(orderListCall, { type: state.mode, num: 0 });
    if (outcome.kind !== 'ok' || outcome.value.orders === null) return;
    state.settlement = outcome.value.orders;
    draw.mark('settle');
  }

  function onBuy(direction: 1 | 2): void {
    const refusal = buyRefusal(context.stop, hasToken(win.store));
    if (refusal !== null) {
      void win.dialogs.alert(refusal, '提示', '确定');
      return;
    }
    win.open('buyHighLow', {
      diretion: String(direction),
      contract: context.code,
      type: state.mode,
      ...(state.hasBalance ? { money: state.balance } : {}),
    });
  }

  function openSetYS(order: OrderRecord): void {
    win.open('setYS', {
      danhao: order.order_sn,
      up: order.target_profit,
      down: order.stop_loss,
      price: order.profit_loss,
      type: state.mode,
      data: order.id,
    });
  }

  function openCloseDialog(order: OrderRecord): void {
    state.closing = {
      order_sn: order.order_sn,
      status: order.order_status,
      code: instrumentCodeOf(order.goods_sn),
      direction: order.direction,
    };
    state.dialogOpen = true;
    draw.mark('dialog');
  }

  /** After a close or cancel reply: the alert, the balance once it is confirmed, the settlement at once. */
  function afterReply(verb: string, code: number, msg: string): void {
    if (code === 1) selectTab('settle');
    void win.dialogs.alert(`${verb}${msg}`, '提示', '确定').then(() => refreshBalance());
  }

  async function confirmClose(): Promise<void> {
    const closing = state.closing;
    if (closing === null) return;
    const reverse = state.choice === 'reverse';
    const params = { id: closing.order_sn, status: closing.status };
    const pending = win.call(reverse ? closeReverseCall : closeOrderCall, params);
    if (reverse) {
      // Order entry opens at once, whatever the close's reply turns out to be.
      state.dialogOpen = false;
      draw.mark('dialog');
      win.open('buyHighLow', {
        diretion: reverseDirection(closing.direction),
        contract: closing.code,
        type: state.mode,
      });
    }
    const outcome = await pending;
    if (outcome.kind === 'failed') {
      void win.native.plainAlert(outcome.text);
      return;
    }
    state.dialogOpen = false;
    draw.mark('dialog');
    afterReply('委托卖出', outcome.kind === 'ok' ? outcome.value.code : 0, msgOf(outcome));
  }

  async function cancel(order: OrderRecord): Promise<void> {
    const outcome = await win.call(cancelOrderCall, { id: order.order_sn, status: order.order_status });
    if (outcome.kind === 'failed') {
      void win.native.plainAlert(outcome.text);
      return;
    }
    afterReply('撤单', outcome.kind === 'ok' ? outcome.value.code : 0, msgOf(outcome));
  }

  win.listen('userBan', () => void refreshBalance());
  render(buyBar(onBuy), pages.order);
  draw.mark('top', 'pages', 'hold', 'settle', 'dialog');
  draw.flush();
  void refreshBalance();
}

function msgOf(outcome: { kind: 'ok'; value: { msg: string } } | { kind: 'refused'; msg: string }): string {
  return outcome.kind === 'ok' ? outcome.value.msg : outcome.msg;
}
