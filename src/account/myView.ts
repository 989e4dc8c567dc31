/** The `my` tab's page: header, identity block, task badge, the two money buttons, grid, lists, "退出". */
import { html, nothing, type TemplateResult } from 'lit-html';
import { headerBar } from '../platform/ui/headerBar';
import type { EntryKey } from './myEntries';
import { DEFAULT_AVATAR, type MyIcon, myIcon } from './myIcons';

/** What the identity block shows: nothing yet (or a reply without a record), "登录", or the member. */
export type Identity = 'empty' | 'loggedOut' | 'member';

/**
 * Everything the page draws, already worked out by the caller. `nickname`, `maskedPhone` and
 * `avatar` are read only when `identity` is 'member'; `points` and `badge` are drawn whatever the
 * identity.
 */
export interface MyView {
  identity: Identity;
  nickname: string;
  /**
   * Printed as it comes: the page does no masking, so a full number put here would be shown in
   * full.
   */
  maskedPhone: string;
  /** The avatar address; null shows the default picture. */
  avatar: string | null;
  /**
   * Shown in the credits cell even when nobody is logged in, so the caller has to choose a fitting
   * text for that state too.
   */
  points: string;
  /**
   * Null leaves the badge button out; an empty string would still draw a button, without text.
   */
  badge: string | null;
}

export type OnEntry = (key: EntryKey) => void;

/**
 * No-break spaces, since HTML would collapse four ordinary ones between the two characters of a
 * button's label into one.
 */
const NBSP4 = '\u00a0\u00a0\u00a0\u00a0';

/**
 * Drawn in this order, two to a row. The divider rules in the styles count on four cells.
 */
const GRID: ReadonlyArray<{ key: EntryKey; icon: MyIcon; title: string; colour: string }> = [
  { key: 'tuiguang', icon: 'tuiguang', title: '推广中心', colour: '#f08a24' },
  { key: 'activeCenter', icon: 'activeCenter', title: '活动中心', colour: '#e0533d' },
  { key: 'myCoupon', icon: 'myCoupon', title: '优惠券', colour: '#3d7fe0' },
  { key: 'credits', icon: 'credits', title: '我的积分', colour: '#d9a21b' },
];

/**
 * Each inner array becomes its own white block, with a gap below it and its rows in this order.
 */
const LISTS: ReadonlyArray<ReadonlyArray<{ key: EntryKey; icon: MyIcon; title: string }>> = [
  [
    { key: 'broker', icon: 'broker', title: '经纪人' },
    { key: 'bind', icon: 'bind', title: '银行卡' },
    { key: 'estimate', icon: 'estimate', title: '资产评估' },
    { key: 'show', icon: 'show', title: '操作排行' },
    { key: 'record', icon: 'record', title: '交易记录' },
    { key: 'financialDetails', icon: 'financialDetails', title: '资金明细' },
  ],
  [
    { key: 'risk', icon: 'risk', title: '法律文档' },
    { key: 'question', icon: 'question', title: '常见问题' },
    { key: 'about', icon: 'about', title: '关于' },
  ],
];

/**
 * The profile button is drawn in all three identity states, so `onEntry('profile')` can arrive
 * without a member; what then opens is left to the receiver.
 */
function identityBlock(view: MyView, onEntry: OnEntry): TemplateResult {
  // 'empty' draws a blank circle of the avatar's size, so the block neither offers a login too
  // early nor shifts when the member arrives. Only a null avatar picks the default picture; an
  // empty string would still produce an `<img>`.
  const picture =
    view.identity === 'loggedOut'
      ? html`<button class="my-login" type="button" data-entry="login" @click=${() => onEntry('login')}>登录</button>`
      : view.identity === 'member'
        ? view.avatar === null
          ? DEFAULT_AVATAR
          : html`<img class="my-avatar" src=${view.avatar} alt="" />`
        : html`<span class="my-avatar my-avatar-empty"></span>`;
  // Keeps a nickname or phone passed along with another identity off the page. The spans stay in
  // place but empty, and the `:empty` style rules hide them.
  const member = view.identity === 'member';
  return html`<div class="my-identity">
    ${picture}
    <button class="my-profile" type="button" data-entry="profile" @click=${() => onEntry('profile')}>
      <span class="my-names">
        <span class="my-nickname">${member ? view.nickname : ''}</span>
        <span class="my-phone">${member ? view.maskedPhone : ''}</span>
      </span>
      ${myIcon('arrow', 'my-arrow')}
    </button>
  </div>`;
}

function grid(view: MyView, onEntry: OnEntry): TemplateResult {
  // The smaller line under a title, chosen by key: a fixed text for `activeCenter`, the points for
  // `credits`. For the other cells `nothing` renders no span at all.
  const second = (key: EntryKey) =>
    key === 'activeCenter'
      ? html`<span class="my-cell-sub">最新活动</span>`
      : key === 'credits'
        ? html`<span class="my-cell-sub">积分:<span class="my-points">${view.points}</span></span>`
        : nothing;
  // The colour is set on the span around the icon, and the icon's `currentColor` strokes pick it
  // up; the title keeps the cell's own text colour.
  return html`<div class="my-grid">
    ${GRID.map(
      (
        cell,
      ) => html`<button class="my-cell" type="button" data-entry=${cell.key} @click=${() => onEntry(cell.key)}>
        <span class="my-cell-icon" style=${`color:${cell.colour}`}>${myIcon(cell.icon)}</span>
        <span class="my-cell-text"><span class="my-cell-title">${cell.title}</span>${second(cell.key)}</span>
      </button>`,
    )}
  </div>`;
}

/**
 * Keeps no state: a change shows only when the caller renders again with a new `view`. Taps on
 * entries all go through `onEntry` with their key, while "退出" has its own callback because it is
 * not an entry. `myStyles` is not included here, so the caller has to render it as well.
 */
export function myPage(view: MyView, onEntry: OnEntry, onLogout: () => void): TemplateResult {
  return html`<div class="my">
    <div class="content my-scroll">
      <div class="my-top">
        ${headerBar({
          title: '',
          background: 'transparent',
          right: html`<button class="my-setting" type="button" aria-label="设置" data-entry="setting" @click=${() => onEntry('setting')}>
            ${myIcon('setting')}
          </button>`,
        })}
        ${identityBlock(view, onEntry)}
        ${
          view.badge === null
            ? nothing
            : html`<button class="my-badge" type="button" data-entry="badge" @click=${() => onEntry('badge')}>
                ${view.badge}
              </button>`
        }
        <div class="my-money">
          <button class="my-pay" type="button" data-entry="pay" @click=${() => onEntry('pay')}>充${NBSP4}值</button>
          <button class="my-drawing" type="button" data-entry="drawing" @click=${() => onEntry('drawing')}>
            提${NBSP4}现
          </button>
        </div>
      </div>
      ${grid(view, onEntry)}
      ${LISTS.map(
        (list) => html`<div class="my-list">
          ${list.map(
            (
              row,
            ) => html`<button class="my-row" type="button" data-entry=${row.key} @click=${() => onEntry(row.key)}>
              ${myIcon(row.icon)}<span class="my-row-title">${row.title}</span>${myIcon('arrow', 'my-row-arrow')}
            </button>`,
          )}
        </div>`,
      )}
      <button class="my-logout" type="button" @click=${onLogout}>退出</button>
    </div>
  </div>`;
}
