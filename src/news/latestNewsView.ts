/** A row of the latest news: the title and time at the left, the picture and source at the right. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { isPictureAddress } from '../platform/addressRules';
import type { ArticleRecord } from './records';

/**
 * The side column is 104px wide to match the picture, and a long source is cut with an ellipsis.
 * `white-space: pre` on the time keeps the two leading spaces that the row puts before it.
 */
export const latestNewsStyles = html`<style>
  .news-row { display: flex; padding: 12px; border-bottom: 1px solid #f0f1f4; background: #fff; }
  .news-main { flex: 1 1 auto; min-width: 0; display: flex; flex-direction: column; justify-content: space-between; }
  .news-title {
    font-size: 15px; font-weight: bold; color: #222; line-height: 21px; display: -webkit-box;
    -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden;
  }
  .news-time { margin-top: 8px; font-size: 12px; color: #999; white-space: pre; }
  .news-side { flex: 0 0 104px; margin-left: 10px; text-align: center; }
  .news-picture { display: block; width: 104px; height: 70px; object-fit: cover; border-radius: 3px; background: #eef1f6; }
  .news-source { margin-top: 4px; font-size: 11px; color: #999; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .news-source-plain { margin-top: 8px; font-size: 12px; color: #999; }
</style>`;

/**
 * The layout depends on the picture: with one, picture and source fill the right column; without
 * one, that column is left out and the source follows the time. A missing source shows as empty
 * text.
 */
export function latestNewsRow(row: ArticleRecord, onOpen: (row: ArticleRecord) => void): TemplateResult {
  const address = row.img_url ?? '';
  // A null or empty address and one that `isPictureAddress` refuses are treated alike, as no
  // picture. The value 'javascript:alert(1)' ends as null, so no image element is made for it.
  const picture = address !== '' && isPictureAddress(address) ? address : null;
  return html`<div class="news-row" data-id=${String(row.id)} @click=${() => onOpen(row)}>
    <div class="news-main">
      <div class="news-title">${row.title}</div>
      <div class="news-time">${`  ${row.add_time}`}${
        picture === null ? html`<span class="news-source-plain">  ${row.source ?? ''}</span>` : nothing
      }</div>
    </div>
    ${
      picture === null
        ? nothing
        : html`<div class="news-side">
            <img class="news-picture" src=${picture} alt="" loading="lazy" />
            <div class="news-source">${row.source ?? ''}</div>
          </div>`
    }
  </div>`;
}
