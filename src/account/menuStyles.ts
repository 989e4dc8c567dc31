/** The grouped menu rows of the profile and settings screens: a label, a value and an arrow. */
import { html, svg } from 'lit-html';

/**
 * Takes its grey from `.menu-arrow` through `currentColor`, so it needs `menuStyles` on the same
 * page to look right.
 */
export const ARROW = svg`<svg class="menu-arrow" viewBox="0 0 24 24" width="16" height="16" fill="none"
  stroke="currentColor" stroke-width="2" stroke-linecap="round" aria-hidden="true"><path d="m9 5 7 7-7 7"/></svg>`;

/**
 * `min-width: 0` lets a long value shrink below its text width, without which the ellipsis would
 * not appear; the label and the arrow never shrink. The line between rows belongs to the second of
 * two neighbours, so it does not double the border of the group.
 */
export const menuStyles = html`<style>
  .menu-page { background: #f2f3f5; }
  .menu-group { margin-top: 10px; background: #fff; border-top: 1px solid #e8e8e8; border-bottom: 1px solid #e8e8e8; }
  .menu-row {
    display: flex; align-items: center; width: 100%; min-height: 50px; padding: 0 12px 0 15px; gap: 8px;
    border: 0; background: #fff; font: inherit; font-size: 15px; color: #333; text-align: left;
  }
  .menu-row + .menu-row { border-top: 1px solid #eee; }
  .menu-label { flex: 0 0 auto; }
  .menu-value {
    flex: 1 1 auto; min-width: 0; text-align: right; color: #888; font-size: 14px;
    white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
  }
  .menu-arrow { flex: 0 0 auto; color: #c2c2c2; }
  .menu-note { padding: 8px 15px; color: #999; font-size: 12px; line-height: 1.5; }
</style>`;
