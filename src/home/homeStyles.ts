/** The home tab's page styles. */
import { html } from 'lit-html';

/**
 * Sets the height of both the banner and the slider in it, so the two cannot drift apart. The
 * pictures are 200px high and are cropped to it. Together with the strip's 65px this gives the 260
 * of `STICKY_AT`, so a change here or to the strip's height must be carried over there, or the tab
 * bar switches too early or too late.
 */
export const BANNER_HEIGHT = 195;
/** How far the page scrolls before the tab bar sticks to the top. */
export const STICKY_AT = 260;
/**
 * Height of the gap left in the scrolled content while the tab bar is fixed. It must equal the
 * 57px written in `.hm-tabbar`, which includes the border because of `border-box`; otherwise the
 * pages below jump by the difference at each switch.
 */
export const TAB_BAR_BLANK = 57;

/**
 * Some rules depend on each other. `.hm-root` does not scroll, so the header and the fixed tab
 * bar, placed against it, stay put while `.hm-scroll` moves; the bar's z-index of 7 puts it over
 * the header's 5. The 25% width of `.tb-mark` assumes four tabs. In `.ar-main.is-wide` the
 * subtracted 10px is the row's gap: a 375px row has 347px inside its padding, which splits into
 * 250.25px of text, the gap and 86.75px for the side.
 */
export const homeStyles = html`<style>
  .hm-root { position: relative; height: 100%; overflow: hidden; background: #f2f3f5; }
  .hm-scroll { height: 100%; overflow-y: auto; overscroll-behavior: contain; }
  .hm-header {
    position: absolute; left: 0; right: 0; top: 0; height: 44px; z-index: 5; display: flex;
    align-items: center; justify-content: space-between; padding: 0 4px;
  }
  .hm-guide {
    height: 28px; margin-right: 8px; padding: 0 10px; border: 1px solid rgba(255, 255, 255, 0.7);
    border-radius: 14px; background: rgba(0, 0, 0, 0.15); color: #fff; font-size: 13px;
  }
  .hm-banner { position: relative; height: ${BANNER_HEIGHT}px; overflow: hidden; background: #023769; }
  .bn-swiper { height: ${BANNER_HEIGHT}px; }
  .bn-slide { display: flex; align-items: center; justify-content: center; overflow: hidden; }
  .bn-pic { height: 200px; width: 100%; object-fit: cover; }
  .bn-dots {
    position: absolute; left: 0; right: 0; bottom: 8px; z-index: 2; display: flex; justify-content: center;
    gap: 6px;
  }
  .bn-dot { width: 6px; height: 6px; border-radius: 3px; background: rgba(255, 255, 255, 0.5); }
  .bn-dot.is-lit { width: 14px; background: #fff; }
  .hm-strip { display: flex; height: 65px; background: #fff; border-bottom: 1px solid #eee; }
  .st-cell {
    flex: 1 1 0; min-width: 0; border: 0; padding: 8px 0; background: none; display: flex;
    flex-direction: column; align-items: center; justify-content: center; gap: 2px; transition: background 0.2s;
  }
  .st-cell + .st-cell { border-left: 1px solid #f0f0f0; }
  .st-name { font-size: 13px; color: #333; }
  .st-price { font-size: 16px; font-weight: 700; }
  .st-change { font-size: 11px; }
  .hm-tabbar {
    position: relative; display: flex; height: 57px; box-sizing: border-box; background: #fff;
    border-bottom: 1px solid #eee;
  }
  .hm-tabbar.is-fixed { position: absolute; left: 0; right: 0; top: 0; z-index: 7; }
  .hm-blank { height: ${TAB_BAR_BLANK}px; }
  .tb-item {
    flex: 1 1 0; border: 0; padding: 6px 0 4px; background: none; display: flex; flex-direction: column;
    align-items: center; gap: 3px; font-size: 12px; color: #666;
  }
  .tb-item img { width: 26px; height: 26px; }
  .tb-item.is-selected { color: #023769; font-weight: 600; }
  .tb-mark {
    position: absolute; bottom: 0; left: 0; width: 25%; height: 2px; background: #023769;
    transition: transform 0.3s;
  }
  .hm-pages { background: #fff; }
  .hm-page { min-height: 300px; }
  .ar-row {
    display: flex; gap: 10px; width: 100%; padding: 12px 14px; border: 0; border-bottom: 1px solid #f0f0f0;
    background: #fff; text-align: left;
  }
  .ar-main { flex: 1 1 0; min-width: 0; }
  .ar-main.is-wide { flex: 0 0 calc(75% - 10px); }
  .ar-main.is-wide + .ar-side { flex: 1 1 0; }
  .ar-main.is-full { flex: 1 1 100%; }
  .ar-title { font-size: 15px; font-weight: 700; color: #222; line-height: 21px; }
  .ar-time { margin-top: 6px; font-size: 12px; color: #999; }
  .ar-side { flex: 0 0 96px; min-width: 0; display: flex; flex-direction: column; align-items: flex-end; gap: 4px; }
  .ar-pic { width: 100%; max-width: 96px; height: 64px; object-fit: cover; border-radius: 4px; }
  .ar-source { font-size: 12px; color: #999; }
  .ar-more {
    display: block; width: 100%; height: 44px; border: 0; background: #fff; color: #4471bc; font-size: 14px;
  }
  .rk-row { display: flex; align-items: center; gap: 10px; padding: 12px 14px; border-bottom: 1px solid #f0f0f0; }
  .rk-avatar { width: 44px; height: 44px; border-radius: 50%; background: #ddd; flex: 0 0 44px; }
  .rk-who { flex: 1 1 auto; min-width: 0; }
  .rk-name { font-size: 15px; color: #222; }
  .rk-profit { margin-top: 4px; font-size: 12px; color: #666; }
  .rk-profit span { color: #d0402d; font-weight: 600; }
  .rk-rate { font-size: 12px; color: #666; }
  .rk-rate span { color: #d0402d; }
  .rk-icon { flex: 0 0 22px; }
</style>`;
