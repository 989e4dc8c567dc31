/** The activity centre (`activeCenter`): one card per activity article; a card opens its detail. */
import { html, render } from 'lit-html';
import { isPictureAddress } from '../platform/addressRules';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import type { ArticleRecord } from '../shell/articleRecords';
import { useBackHandler } from '../shell/backHandler';
import { activityListCall } from './calls';

/**
 * Placed at the head of the page template, so the rules land inside `win.view` along with the
 * markup they style.
 */
const styles = html`<style>
  .ac-page { display: flex; flex-direction: column; height: 100%; background: #f2f3f5; }
  .ac-list { flex: 1 1 auto; overflow-y: auto; padding: 0 0 12px; }
  .ac-card {
    display: block; width: calc(100% - 24px); margin: 12px 12px 0; padding: 0; border: 0; border-radius: 8px;
    overflow: hidden; background: #fff; text-align: left; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08);
  }
  .ac-head { padding: 12px 14px 10px; }
  .ac-title { font-size: 16px; font-weight: 600; color: #222; line-height: 22px; }
  .ac-time { margin-top: 4px; font-size: 12px; color: #999; }
  .ac-picture { display: block; max-width: 100%; width: 100%; }
</style>`;

/**
 * Toasted for the outcome `refused`, such as a reply with status 0; an outcome that is neither
 * `ok` nor `refused` leaves the drawn page as it is, with no message.
 */
export const ACTIVITY_LIST_REFUSED = '获取数据失败';

/**
 * Draws the page twice on a good reply: once with an empty list, then again when the activities
 * arrive. A tap on a card opens `activeDetail` with the numeric id as `dataId`, which that screen
 * turns into text.
 */
export function start(win: Win): void {
  const back = useBackHandler(win);
  let activities: ArticleRecord[] = [];

  // Reads `activities` afresh on each run and lets lit-html patch `win.view`, so a change to the
  // list shows after a call to this. A card gets its picture when `img_url` is present and passes
  // `isPictureAddress`; otherwise it has title and time alone.
  const draw = () =>
    render(
      html`${styles}
        <div class="ac-page">
          ${headerBar({ title: '活动中心', onBack: back })}
          <div class="ac-list">
            ${activities.map(
              (activity) => html`<button
                class="ac-card"
                type="button"
                data-id=${String(activity.id)}
                @click=${() => win.open('activeDetail', { dataId: activity.id })}
              >
                <div class="ac-head">
                  <div class="ac-title">${activity.title}</div>
                  <div class="ac-time">${activity.add_time}</div>
                </div>
                ${
                  activity.img_url !== undefined && isPictureAddress(activity.img_url)
                    ? html`<img class="ac-picture" src=${activity.img_url} alt="" />`
                    : null
                }
              </button>`,
            )}
          </div>
        </div>`,
      win.view,
    );

  // Comes before the request so that the header and its back arrow are there while the reply is
  // pending.
  draw();
  void win.call(activityListCall, {}).then((outcome) => {
    // A refusal toasts here and then leaves by the next line, since its kind is not `ok` either.
    if (outcome.kind === 'refused') win.dialogs.toast(ACTIVITY_LIST_REFUSED);
    if (outcome.kind !== 'ok') return;
    activities = [...activities, ...outcome.value];
    draw();
  });
}
