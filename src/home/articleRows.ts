/** The rows of the three article lists and of the profit ranking. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { isPictureAddress } from '../platform/addressRules';
import { buildAvatarAddress } from '../platform/pictureAddress';
import type { ArticleRecord } from '../shell/articleRecords';
import { type ArticleListKey, hasPicture, maskNickname } from './homeTargets';
import type { RankingEntry } from './records';

/** A list row: the record, and whether it came with a first page (pictured exclusive rows differ). */
export interface ArticleRow {
  record: ArticleRecord;
  /**
   * Only read for exclusive rows with a picture, where false drops both the time and the side
   * column.
   */
  firstPage: boolean;
}

/**
 * A missing, empty or refused address draws no image at all; the source text beside it is
 * unaffected.
 */
function picture(record: ArticleRecord): TemplateResult | typeof nothing {
  const address = record.img_url;
  if (address === undefined || address === '' || !isPictureAddress(address)) return nothing;
  return html`<img class="ar-pic" src=${address} alt="" loading="lazy" />`;
}

function lines(record: ArticleRecord, time: boolean): TemplateResult {
  return html`<div class="ar-title">${record.title}</div>
    ${time ? html`<div class="ar-time">${record.add_time}</div>` : nothing}`;
}

/** The row's content by list and case. */
export function articleRow(list: ArticleListKey, row: ArticleRow): TemplateResult {
  const { record } = row;
  // Has to come before the firstPage test, so that an exclusive row without a picture keeps its
  // time and full width on later pages too.
  if (list === 'exclusive' && !hasPicture(record)) {
    return html`<div class="ar-main is-full">${lines(record, true)}</div>`;
  }
  if (list === 'exclusive' && !row.firstPage) {
    return html`<div class="ar-main is-wide">${lines(record, false)}</div>`;
  }
  // Notice rows show their source but no picture, even when the record carries one.
  if (list === 'notice') {
    return html`<div class="ar-main">${lines(record, true)}</div>
      <div class="ar-side"><span class="ar-source">${record.source ?? ''}</span></div>`;
  }
  // Left here are news rows and pictured exclusive rows of a first page; picture() may still draw
  // nothing, as when a news record has an empty img_url.
  return html`<div class=${list === 'exclusive' ? 'ar-main is-wide' : 'ar-main'}>${lines(record, true)}</div>
    <div class="ar-side">${picture(record)}<span class="ar-source">${record.source ?? ''}</span></div>`;
}

const MEDAL = html`<svg class="rk-icon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
  <path d="M7 2h4l1 4 1-4h4l-3 7H10z" fill="#e0533d" /><circle cx="12" cy="15" r="6" fill="#f5b82e" />
  <path d="m12 11.6 1 2.1 2.3.3-1.7 1.6.4 2.3-2-1.1-2 1.1.4-2.3-1.7-1.6 2.3-.3z" fill="#fff" />
</svg>`;

/**
 * The nickname is masked before it is drawn, while profit and rate appear as received. A null
 * avatar address leaves an empty span with the image's class in its place.
 */
export function rankingRow(entry: RankingEntry, fraction: number): TemplateResult {
  const avatar = buildAvatarAddress(entry.head_sculpture, fraction);
  return html`<div class="rk-row">
    ${avatar === null ? html`<span class="rk-avatar"></span>` : html`<img class="rk-avatar" src=${avatar} alt="" />`}
    <div class="rk-who">
      <div class="rk-name">${maskNickname(entry.nickname)}</div>
      <div class="rk-profit">30天收益：<span>${entry.count_price}</span></div>
    </div>
    <div class="rk-rate">成功率：<span>${entry.success_rate}</span></div>
    ${MEDAL}
  </div>`;
}
