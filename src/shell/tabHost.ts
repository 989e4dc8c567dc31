/**
 * The tab host `main`: five tab windows above a 51 px bar, tab switching with per-tab actions, the exit
 * toast, the unread-news badge and the position-count poll.
 */
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import type { Toast } from '../platform/dialogTypes';
import type { Win } from '../platform/types';
import { markMessagesReadCall, positionCountCall, unreadMessagesCall } from './calls';
import { checkForUpdate } from './packageUpdate';
import { tabIcon } from './tabIcons';
import {
  type BadgeUpdate,
  EXIT_TOAST_TEXT,
  isShiftedRight,
  POSITION_POLL_MS,
  showsWithFade,
  TAB_BAR_HEIGHT,
  TAB_CREATION_ORDER,
  TAB_START_DELAY_MS,
  TABS,
  type TabId,
  tabAction,
} from './tabHostRules';
import { hasToken } from './tokenStore';

/**
 * Shared by all handlers of one `start` call. Nothing watches it: a handler that changes a field
 * the bar shows must call `draw` itself.
 */
interface TabHostState {
  activeTab: TabId;
  /**
   * Home is in the set from the beginning because `start` shows it directly, so a later return to
   * home never fades.
   */
  shownBefore: Set<TabId>;
  /**
   * Kept after the toast has gone, so being non-null does not mean it is showing; `onBack` asks
   * `isVisible`.
   */
  exitToast: Toast | null;
  startHeight: number;
  barHidden: boolean;
  /**
   * Null draws no badge, while any text, "0" included, draws one.
   */
  dealBadge: string | null;
  newsBadge: string | null;
  pollPending: boolean;
}

const styles = html`<style>
  .tabbar {
    position: absolute; left: 0; right: 0; bottom: 0; height: ${TAB_BAR_HEIGHT}px;
    display: flex; background: #fff; border-top: 1px solid #e3e3e3; z-index: 1;
  }
  .tabbar.is-hidden { display: none; }
  .tab {
    flex: 1; border: 0; background: none; padding: 6px 0 0; position: relative;
    display: flex; flex-direction: column; align-items: center; gap: 2px;
    color: #8a8f99; font-size: 11px;
  }
  .tab.is-active { color: #023769; }
  .tab svg { width: 24px; height: 24px; }
  .badge {
    position: absolute; top: 3px; left: calc(50% + 6px); min-width: 16px; height: 16px; padding: 0 4px;
    border-radius: 8px; background: #f23c3c; color: #fff; font-size: 10px; line-height: 16px; text-align: center;
  }
</style>`;

/**
 * With "3" showing, `keep` gives "3" back, `hide` gives null and `show` gives the new text.
 */
function applyBadge(current: string | null, update: BadgeUpdate): string | null {
  if (update.kind === 'keep') return current;
  return update.kind === 'show' ? update.text : null;
}

export function start(win: Win): void {
  const state: TabHostState = {
    activeTab: 'home',
    shownBefore: new Set<TabId>(['home']),
    exitToast: null,
    startHeight: win.position().height,
    barHidden: false,
    dealBadge: null,
    newsBadge: null,
    pollPending: false,
  };

  // The click handler uses `tap`, a const declared further down. That works because `draw` is
  // first called at the end of `start` or from a later reply or event, when `tap` exists.
  const draw = () => {
    render(
      html`${styles}
        <nav class=${classMap({ tabbar: true, 'is-hidden': state.barHidden })} role="tablist">
          ${TABS.map((tab) => {
            const badge =
              tab.id === 'deal' ? state.dealBadge : tab.id === 'information' ? state.newsBadge : null;
            const active = tab.id === state.activeTab;
            return html`<button
              class=${classMap({ tab: true, 'is-active': active })}
              role="tab"
              aria-selected=${active ? 'true' : 'false'}
              data-tab=${tab.id}
              @click=${() => tap(tab.id)}
            >
              ${tabIcon(tab.id, active)}<span>${tab.label}</span>
              ${badge === null ? null : html`<span class="badge" data-badge=${tab.id}>${badge}</span>`}
            </button>`;
          })}
        </nav>`,
      win.view,
    );
  };

  // Home comes first: the other tabs are created once it drew its first content (or after a while), one
  // task each, so their start does not hold up home's. A tab tapped before that is created at once.
  const created = new Set<TabId>();
  const create = (id: TabId) => {
    if (created.has(id)) return;
    created.add(id);
    win.createChild(id, { top: 0, bottom: TAB_BAR_HEIGHT });
  };
  // Home's report and the delay timer both call `createRest`; the flag keeps the later one from
  // starting a second chain.
  let restCreated = false;
  const createRest = () => {
    if (restCreated) return;
    restCreated = true;
    const next = () => {
      // Searched anew in every task, so a tab tapped in between is skipped: after an early tap on
      // forum the chain makes deal, information and my.
      const id = TAB_CREATION_ORDER.find((tab) => !created.has(tab));
      if (id === undefined) return;
      create(id);
      win.setTimeout(next, 0);
    };
    next();
  };

  const tap = (target: TabId) => {
    // Has to come first, since the window must exist before it can be shown.
    create(target);
    const action = tabAction(target, hasToken(win.store));
    win.runtime.setStatusBarColor(action.statusBar);
    if (action.openLogin) win.open('login');
    if (action.markNewsRead) {
      // Cleared without waiting for the reply, so the badge goes even if the call fails.
      state.newsBadge = null;
      // Marks the messages read; the reply is not read.
      void win.call(markMessagesReadCall);
    }
    if (action.reloadHomeNews) win.fire('home', 'reloadNewss');
    // Only the switch depends on the tab being a different one; everything above runs on repeated
    // taps too.
    if (target !== state.activeTab) {
      // Must be read before the target joins `shownBefore`, or no tab would ever fade.
      const fade = showsWithFade(win.runtime.os, state.shownBefore.has(target));
      win.show(target, { fade });
      state.shownBefore.add(target);
      // `activeTab` still names the old tab here. Assigning the target first would hide the tab
      // just shown.
      win.hide(state.activeTab);
      state.activeTab = target;
    }
    draw();
  };

  const onBack = () => {
    if (isShiftedRight(win.position().left)) return;
    // On the first press there is no toast, so one is shown. A press while it is visible quits,
    // and a press after it has gone shows a new one.
    if (state.exitToast?.isVisible()) {
      win.runtime.quit();
      return;
    }
    state.exitToast = win.dialogs.toast(EXIT_TOAST_TEXT, 'long');
  };

  const pollPositions = () => {
    // One request at a time: a tick that finds the last one unanswered is skipped, so a hung server
    // cannot pile up requests and starve the app's other calls.
    if (state.pollPending) return;
    state.pollPending = true;
    void win.call(positionCountCall).then((outcome) => {
      // Released before the outcome is judged; after the early return, one failed reply would stop
      // the polling for good.
      state.pollPending = false;
      if (outcome.kind !== 'ok') return;
      const next = applyBadge(state.dealBadge, outcome.value);
      // Polling runs every second, so the bar is redrawn only when the text really changed.
      if (next !== state.dealBadge) {
        state.dealBadge = next;
        draw();
      }
    });
  };

  win.listen('gohome', () => tap('home'));
  win.listen('message', () => {
    // The tap comes first because it creates the information window if needed; the event is then
    // held until that window has started.
    tap('information');
    win.fireWhenStarted('information', 'tapshishi');
  });
  void win.call(unreadMessagesCall).then((outcome) => {
    if (outcome.kind !== 'ok') return;
    state.newsBadge = applyBadge(state.newsBadge, outcome.value);
    draw();
  });
  win.setInterval(pollPositions, POSITION_POLL_MS);

  win.setStyle({ swipeBack: false });
  win.onBack(onBack);
  win.onResize(() => {
    // Compared with the height at start, not the previous one: with 761 at start, 450 hides the
    // bar and 761 shows it again.
    const lower = win.position().height < state.startHeight;
    if (lower !== state.barHidden) {
      state.barHidden = lower;
      draw();
    }
  });
  create('home');
  win.show('home');
  win.listen('homeDrawn', createRest);
  // Covers a home tab that never reports its first content.
  win.setTimeout(createRest, TAB_START_DELAY_MS);
  void checkForUpdate(win);
  draw();
}
