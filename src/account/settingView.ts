/** The settings list and its push-settings pages, as lit-html templates of the screen's state. */
import { html, type TemplateResult } from 'lit-html';
import { headerBar } from '../platform/ui/headerBar';
import { switchControl } from '../platform/ui/switchControl';
import { ARROW, menuStyles } from './menuStyles';
import { stackHeader } from './stackHeader';

/**
 * The pages of the one window; `list` is the bottom of the stack, which is why `push` below
 * excludes it.
 */
export type SettingPage = 'list' | 'notice' | 'quiet' | 'feedback';
export type QuietChoice = '开启' | '只在夜间开启' | '关闭';
/**
 * The rows of the quiet page in display order. The texts are both the label and the stored choice,
 * so changing one means changing the type as well.
 */
export const QUIET_CHOICES: readonly QuietChoice[] = ['开启', '只在夜间开启', '关闭'];

export interface SettingState {
  /**
   * Empty until the size has been read, and it stays empty if that read fails.
   */
  cacheText: string;
  versionText: string;
  /** The push pages' switches: shown, never stored. */
  switches: { detail: boolean; sound: boolean; vibrate: boolean };
  /**
   * Exactly one choice at a time; the quiet page ticks the row equal to it.
   */
  quiet: QuietChoice;
}

/**
 * The views change no state themselves: they report taps here, and the screen updates its state
 * and draws again.
 */
export interface SettingHandlers {
  onClose(): void;
  onBack(): void;
  /**
   * Opens a separate screen by name, whereas `push` stacks a page inside this window.
   */
  open(entry: 'xiugaiPass' | 'getPayPass' | 'xiugaiPayPass'): void;
  push(page: Exclude<SettingPage, 'list'>): void;
  /**
   * The screen's handler is asynchronous, but the view does not wait for it, so the handler has to
   * deal with its own failures.
   */
  onClearCache(): void;
  /**
   * `on` is the value the switch should take, not the one it had.
   */
  onSwitch(name: keyof SettingState['switches'], on: boolean): void;
  onQuiet(choice: QuietChoice): void;
}

const styles = html`<style>
  .setting-value { color: #999; }
  .menu-row.is-static { cursor: default; }
  .quiet-check { margin-left: auto; color: #2f7cf6; font-size: 16px; }
</style>`;

/**
 * A tappable row with an arrow; `name` becomes `data-entry`, by which the tests find it. The
 * value's span is drawn even when empty, so rows with and without a value share one structure.
 */
const entry = (name: string, label: string, onTap: () => void, value: TemplateResult | string = '') =>
  html`<button class="menu-row" type="button" data-entry=${name} @click=${onTap}>
    <span class="menu-label">${label}</span><span class="menu-value">${value}</span>${ARROW}
  </button>`;

/**
 * The list is the bottom page, so its header arrow gets `onClose` where the stacked pages get
 * `onBack`. The version row is static: no button and no arrow.
 */
export function settingList(state: SettingState, on: SettingHandlers): TemplateResult {
  return html`${menuStyles}${styles}
    ${headerBar({ title: '设置', onBack: on.onClose })}
    <div class="content menu-page">
      <div class="menu-group">${entry('xiugaiPass', '修改登录密码', () => on.open('xiugaiPass'))}</div>
      <div class="menu-group">
        ${entry('getPayPass', '找回提现密码', () => on.open('getPayPass'))}
        ${entry('xiugaiPayPass', '修改提现密码', () => on.open('xiugaiPayPass'))}
      </div>
      <div class="menu-group">
        ${entry('notice', '推送设置', () => on.push('notice'))}
        ${entry('cache', '清除缓存', on.onClearCache, html`<span class="cache-size">${state.cacheText}</span>`)}
        ${entry('feedback', '问题反馈', () => on.push('feedback'))}
        ${entry('rate', '评分', () => undefined)}
      </div>
      <div class="menu-group">
        <div class="menu-row is-static" data-entry="version">
          <span class="menu-label">版本</span><span class="menu-value app-version">${state.versionText}</span>
        </div>
      </div>
    </div>`;
}

/**
 * A row that only shows a text: a plain `div` without a handler, and `is-static` removes the
 * pointer cursor.
 */
const fixedRow = (label: string, value: string) =>
  html`<div class="menu-row is-static"><span class="menu-label">${label}</span><span class="menu-value">${value}</span></div>`;

/**
 * Only the switch reacts, not the whole row. The empty value span keeps the same three-part layout
 * as the other rows.
 */
const switchRow = (
  label: string,
  name: keyof SettingState['switches'],
  state: SettingState,
  on: SettingHandlers,
) =>
  html`<div class="menu-row is-static" data-switch=${name}>
    <span class="menu-label">${label}</span><span class="menu-value"></span>
    ${switchControl({ on: state.switches[name], onToggle: (next) => on.onSwitch(name, next) })}
  </div>`;

/**
 * `backLabel` names the list beneath. The three switches share `state.switches`, each under its
 * own key, so toggling one leaves the others alone.
 */
export function noticePage(state: SettingState, on: SettingHandlers): TemplateResult {
  return html`${menuStyles}${styles}
    ${stackHeader({ title: '新消息通知', backLabel: '设置', onBack: on.onBack })}
    <div class="content menu-page">
      <div class="menu-group">${fixedRow('接收新消息通知', '已开启')}</div>
      <div class="menu-group">${switchRow('通知显示消息详情', 'detail', state, on)}</div>
      <div class="menu-note">若关闭，当收到新消息时，通知提示将不显示发信人和内容摘要</div>
      <div class="menu-group">${entry('quiet', '功能消息免打扰', () => on.push('quiet'))}</div>
      <div class="menu-note">设置系统功能消息提示声音和震动的时段</div>
      <div class="menu-group">${fixedRow('接收新消息通知', '已开启')}</div>
      <div class="menu-group">
        ${switchRow('声音', 'sound', state, on)} ${switchRow('震动', 'vibrate', state, on)}
      </div>
      <div class="menu-note">当Tarvelo在运行时，你可以设置是否需要声音或者震动</div>
    </div>`;
}

/**
 * The tick and `aria-checked` both come from `state.quiet`: with '关闭' chosen, only the third row
 * reads `true` and shows ✓. Tapping a row changes nothing until the handler stores the choice and
 * draws again.
 */
export function quietPage(state: SettingState, on: SettingHandlers): TemplateResult {
  return html`${menuStyles}${styles}
    ${stackHeader({ title: '功能消息免打扰', backLabel: '新消息通知', onBack: on.onBack })}
    <div class="content menu-page">
      <div class="menu-group" role="radiogroup">
        ${QUIET_CHOICES.map(
          (choice) =>
            html`<button
              class="menu-row"
              type="button"
              role="radio"
              aria-checked=${state.quiet === choice ? 'true' : 'false'}
              data-quiet=${choice}
              @click=${() => on.onQuiet(choice)}
            >
              <span class="menu-label">${choice}</span>
              ${state.quiet === choice ? html`<span class="quiet-check">✓</span>` : ''}
            </button>`,
        )}
      </div>
    </div>`;
}
