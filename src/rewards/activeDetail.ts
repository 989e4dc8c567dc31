/**
 * The activity detail (`activeDetail`): heading, time and the body as sanitised markup; "查看详情" opens the
 * activity's outside page in the system browser, and only when it is an http(s) address.
 */
import { html, nothing, render } from 'lit-html';
import { isWebAddress } from '../platform/addressRules';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import { safeMarkup } from '../platform/ui/safeMarkup';
import type { ArticleDetail } from '../shell/articleRecords';
import { activityDetailCall } from './calls';

/**
 * `.ad-content img` caps pictures inside the article body at the page width; that markup comes
 * from the reply and carries no class of this page.
 */
const styles = html`<style>
  .ad-page { display: flex; flex-direction: column; height: 100%; background: #fff; }
  .ad-body { flex: 1 1 auto; overflow-y: auto; padding: 16px 14px 24px; }
  .ad-title { margin: 0; text-align: center; font-size: 18px; line-height: 26px; color: #4471bc; }
  .ad-time { margin-top: 6px; text-align: center; font-size: 12px; color: #999; }
  .ad-content { margin-top: 14px; font-size: 15px; line-height: 1.7; color: #333; word-break: break-word; }
  .ad-content img { max-width: 100%; height: auto; }
  .ad-link {
    display: block; margin: 18px auto 0; border: 0; background: none; color: #007AFF; font-size: 15px;
  }
</style>`;

/**
 * Turns the opener's `dataId` into the text the call's `id` parameter needs: 301 gives "301" and
 * "301" stays as it is. An empty text, NaN, an infinity or any other type gives null, which means
 * there is no article to ask for.
 */
function idText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/**
 * Moves from an empty page to the article in one step: `detail` stays null until an `ok` reply
 * sets it, and `draw` leaves out heading, body and link until then.
 */
export function start(win: Win): void {
  let detail: ArticleDetail | null = null;
  // The back key keeps the platform's action (close); the arrow does the same.
  const back = () => win.close();

  const draw = () => {
    // The address is checked at each draw and held in a constant, so the button's click handler
    // opens exactly the value that passed `isWebAddress`. A null here, from a missing detail or
    // another kind of address, removes the button altogether.
    const link = detail !== null && isWebAddress(detail.hrefs) ? detail.hrefs : null;
    render(
      html`${styles}
        <div class="ad-page">
          ${headerBar({ title: '活动', onBack: back })}
          <div class="ad-body">
            ${
              detail === null
                ? nothing
                : html`<h1 class="ad-title">${detail.title}</h1>
                    <div class="ad-time">${detail.add_time}</div>
                    <div class="ad-content">${safeMarkup(detail.content)}</div>`
            }
            ${
              link === null
                ? nothing
                : html`<button class="ad-link" type="button" @click=${() => win.runtime.openURL(link)}>
                    查看详情
                  </button>`
            }
          </div>
        </div>`,
      win.view,
    );
  };

  // Drawn before the id is looked at, so the user has a header and a way back even when no request
  // follows.
  draw();
  const id = idText(win.extras.dataId);
  // Without a usable id nothing is sent and the page stays at its header.
  if (id === null) return;
  void win.call(activityDetailCall, { id }).then((outcome) => {
    // An unsuccessful call changes nothing on the page and shows no message.
    if (outcome.kind !== 'ok') return;
    detail = outcome.value;
    draw();
  });
}
