/** The promotion screen (`tuiguang`): one button that opens the share sheet, and the download picture. */
import { html, render } from 'lit-html';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import { useBackHandler } from '../shell/backHandler';

const styles = html`<style>
  .tg-page { display: flex; flex-direction: column; height: 100%; background: #f2f3f5; }
  .tg-scroll { flex: 1 1 auto; overflow-y: auto; }
  .tg-share {
    display: block; width: 100%; height: 48px; border: 0; background: #4471bc; color: #fff; font-size: 17px;
  }
  .tg-picture { display: block; width: 100%; }
</style>`;

/**
 * Renders once: the page has no state and makes no request, so the handlers bound here serve as
 * long as the window shows it. The share window gets empty extras, leaving the sheet without a
 * record from this screen.
 */
export function start(win: Win): void {
  // The header button uses this returned action, unlike the user list, whose header closes its
  // window directly.
  const back = useBackHandler(win);
  render(
    html`${styles}
      <div class="tg-page">
        ${headerBar({ title: '推广中心', onBack: back })}
        <div class="tg-scroll">
          <button class="tg-share" type="button" @click=${() => win.open('share', {}, { waiting: false })}>
            点击推广赚积分
          </button>
          <img class="tg-picture" src="image/download.png" alt="" />
        </div>
      </div>`,
    win.view,
  );
}
