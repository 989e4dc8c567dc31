/** The `my` tab's look. */
import { html } from 'lit-html';

/**
 * Several rules depend on the markup and on each other. The badge's 78px left margin is the 64px
 * avatar plus the 14px gap, which lines it up with the nickname. The header's -16px margins cancel
 * the side padding of `.my-top`. `:nth-child(-n + 2)` draws the line under the first two cells
 * only, which suits two rows of two; a third row would need more. The `:empty` rules hide blank
 * names only while no whitespace stands inside those spans. `min-width: 0` lets the names shrink,
 * without which the ellipsis would not appear for a long nickname.
 */
export const myStyles = html`<style>
  .my { flex: 1; display: flex; flex-direction: column; min-height: 0; background: #f4f5f7; }
  .my-scroll { padding-bottom: 24px; }
  .my-top {
    position: relative; padding: 0 16px 18px; color: #fff;
    background: linear-gradient(180deg, #023769 0%, #0a4b8a 100%);
  }
  .my-top .ui-header { margin: 0 -16px; }
  .my-top .ui-header-right { padding-right: 16px; }
  .my-setting {
    width: 40px; height: 40px; margin-right: -8px; border: 0; background: none; color: #fff;
    display: flex; align-items: center; justify-content: center;
  }
  .my-setting .my-icon { width: 22px; height: 22px; }
  .my-identity { display: flex; align-items: center; gap: 14px; min-height: 64px; }
  .my-avatar {
    flex: 0 0 64px; width: 64px; height: 64px; border-radius: 50%; object-fit: cover; display: block;
    border: 2px solid rgba(255, 255, 255, 0.7); background: #dfe7f2;
  }
  .my-avatar-empty { background: rgba(255, 255, 255, 0.12); border-color: rgba(255, 255, 255, 0.3); }
  .my-login {
    flex: 0 0 auto; height: 34px; padding: 0 22px; border-radius: 17px; border: 1px solid #fff;
    background: rgba(255, 255, 255, 0.12); color: #fff; font-size: 15px; letter-spacing: 2px;
  }
  .my-profile {
    flex: 1; min-width: 0; display: flex; align-items: center; border: 0; background: none; color: #fff;
    padding: 8px 0; text-align: left;
  }
  .my-names { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 6px; }
  .my-nickname { font-size: 18px; font-weight: 600; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  .my-nickname:empty, .my-phone:empty { display: none; }
  .my-phone { font-size: 13px; color: rgba(255, 255, 255, 0.75); letter-spacing: 0.5px; }
  .my-arrow { flex: 0 0 20px; width: 20px; height: 20px; color: rgba(255, 255, 255, 0.8); }
  .my-badge {
    display: inline-block; margin: 12px 0 0 78px; height: 24px; padding: 0 12px; border: 0; border-radius: 12px;
    background: linear-gradient(90deg, #f7d57a, #e8a93a); color: #5a3a00; font-size: 12px; font-weight: 600;
  }
  .my-money { display: flex; gap: 14px; margin-top: 18px; }
  .my-money button {
    flex: 1; height: 40px; border-radius: 20px; font-size: 16px; font-weight: 600;
  }
  .my-pay { border: 0; background: #f5b83d; color: #3a2a00; }
  .my-drawing { border: 1px solid rgba(255, 255, 255, 0.8); background: transparent; color: #fff; }
  .my-grid {
    display: grid; grid-template-columns: 1fr 1fr; margin: 10px 0; background: #fff;
    border-top: 1px solid #ececec; border-bottom: 1px solid #ececec;
  }
  .my-cell {
    display: flex; align-items: center; gap: 10px; height: 64px; padding: 0 16px; border: 0; background: none;
    text-align: left; color: #333;
  }
  .my-cell:nth-child(odd) { border-right: 1px solid #f0f0f0; }
  .my-cell:nth-child(-n + 2) { border-bottom: 1px solid #f0f0f0; }
  .my-cell-icon .my-icon { width: 28px; height: 28px; display: block; }
  .my-cell-text { display: flex; flex-direction: column; gap: 3px; }
  .my-cell-title { font-size: 15px; }
  .my-cell-sub { font-size: 12px; color: #999; }
  .my-points { color: #e0533d; }
  .my-list { margin-bottom: 10px; background: #fff; border-top: 1px solid #ececec; border-bottom: 1px solid #ececec; }
  .my-row {
    display: flex; align-items: center; gap: 12px; width: 100%; height: 48px; padding: 0 16px; border: 0;
    background: none; color: #333; text-align: left;
  }
  .my-row + .my-row { border-top: 1px solid #f2f2f2; }
  .my-row .my-icon { width: 20px; height: 20px; color: #023769; }
  .my-row-title { flex: 1; font-size: 15px; }
  .my-row-arrow { width: 16px; height: 16px; color: #c3c3c3; }
  .my-logout {
    display: block; width: calc(100% - 32px); margin: 14px 16px 0; height: 46px; border: 0; border-radius: 23px;
    background: #e0433a; color: #fff; font-size: 17px; letter-spacing: 4px;
  }
</style>`;
