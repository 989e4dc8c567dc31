/** A post row of the forum lists and the search results. Texts are bound as text; faces are pictures. */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { facePicture, type BodyPart } from './faceTokens';
import { type PostRowModel, tickerLineAt } from './postRows';

export const postRowStyles = html`<style>
  .post-row { background: #fff; padding: 12px 14px 10px; border-bottom: 8px solid #f4f5f7; }
  .post-gap { flex: 0 0 auto; }
  .post-head { display: flex; align-items: center; gap: 10px; }
  .post-avatar { width: 38px; height: 38px; border-radius: 50%; object-fit: cover; background: #e3e7ee; flex: 0 0 auto; }
  .post-name { font-size: 14px; color: #333; }
  .post-time { font-size: 12px; color: #999; margin-top: 2px; }
  .post-text { margin: 8px 0; min-height: 50px; max-height: 60px; overflow: hidden; font-size: 14px; line-height: 20px; color: #333; word-break: break-all; }
  .post-title { font-weight: 600; }
  .face { width: 20px; height: 20px; vertical-align: middle; }
  .post-grid { display: flex; gap: 4px; margin: 4px 0 8px; }
  .post-grid img { flex: 1 1 0; min-width: 0; height: 220px; object-fit: cover; object-position: center; background: #eef0f3; border-radius: 2px; }
  .post-grid.is-3 img { height: 150px; }
  .post-ticker { height: 24px; line-height: 24px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; font-size: 13px; color: #555; background: #f6f7f9; padding: 0 8px; border-radius: 3px; }
  .post-count { font-size: 12px; line-height: 18px; color: #4471bc; margin-top: 6px; text-align: right; }
</style>`;

/**
 * A row's height before it is drawn, from the sizes above: padding and border, head, text, grid, ticker.
 * Drawn rows are measured; this only has to be close.
 */
export function estimateRowHeight(row: PostRowModel): number {
  const grid = row.pictures.length === 0 ? 0 : 12 + (row.pictures.length === 3 ? 150 : 220);
  const ticker = row.ticker === null ? 0 : 24 + 6 + 18;
  return 12 + 38 + 8 + 60 + 8 + grid + ticker + 10 + 8;
}

export function bodyView(parts: readonly BodyPart[], faceClass = 'face'): Array<TemplateResult | string> {
  return parts.map((part) =>
    part.kind === 'text' ? part.text : html`<img class=${faceClass} src=${facePicture(part.face)} alt="" />`,
  );
}

function gridView(pictures: readonly string[]): TemplateResult | typeof nothing {
  if (pictures.length === 0) return nothing;
  return html`<div class=${`post-grid is-${pictures.length}`}>
    ${pictures.map((address) => html`<img src=${address} alt="" decoding="async" />`)}
  </div>`;
}

export function postRowView(row: PostRowModel, tick: number, onOpen: (id: string) => void): TemplateResult {
  return html`<article class="post-row" data-id=${row.id} @click=${() => onOpen(row.id)}>
    <div class="post-head">
      ${row.avatar === null ? html`<span class="post-avatar"></span>` : html`<img class="post-avatar" src=${row.avatar} alt="" />`}
      <div><div class="post-name">${row.nickname}</div><div class="post-time">${row.add_time}</div></div>
    </div>
    <p class="post-text"><span class="post-title">${row.title}</span>${bodyView(row.body)}</p>
    ${gridView(row.pictures)}
    ${
      row.ticker === null
        ? nothing
        : html`<div class="post-ticker">${tickerLineAt(row, tick)}</div>
            <div class="post-count">共${row.ticker.length}条评论></div>`
    }
  </article>`;
}

/**
 * Prepares the row templates once, on rows no one sees: the first page that arrives then only fills them
 * in, which on a slow phone is the difference between one frame and two.
 */
export function warmPostRowTemplates(): void {
  const sample: PostRowModel = {
    id: '',
    pictures: ['data:,'],
    title: '',
    body: [
      { kind: 'text', text: '' },
      { kind: 'face', face: 1 },
    ],
    avatar: 'data:,',
    nickname: '',
    add_time: '',
    ticker: [''],
    since: 0,
  };
  const plain = { ...sample, pictures: [], avatar: null, ticker: null };
  const none = () => undefined;
  render(
    html`${postRowView(sample, 0, none)}${postRowView(plain, 0, none)}`,
    document.createDocumentFragment(),
  );
}
