/** One money movement: card and amount, then time (grey) and state (orange), all as the server sent them. */
import { html, type TemplateResult } from 'lit-html';
import type { FundRecord } from './records';

/**
 * Kept apart from the row template so that a screen renders it once, ahead of its rows, instead of
 * repeating the rules per record.
 */
export const fundRecordStyles = html`<style>
  .fr-row { background: #fff; padding: 10px 15px; border-bottom: 1px solid #eee; }
  .fr-line { display: flex; justify-content: space-between; gap: 10px; }
  .fr-card { color: #333; font-size: 15px; }
  .fr-money { color: #333; font-size: 15px; font-weight: 600; }
  .fr-line + .fr-line { margin-top: 4px; font-size: 13px; }
  .fr-time { color: #999; }
  .fr-status { color: #f70; }
</style>`;

/**
 * The amount goes through String, not formatYuan, so 100.5 shows as "100.5" rather than "100.50".
 * Bindings become text nodes, so markup in a server text appears as plain characters.
 */
export function fundRecordRow(record: FundRecord): TemplateResult {
  return html`<div class="fr-row">
    <div class="fr-line"><span class="fr-card">${record.bank_card}</span><span class="fr-money">${String(record.money)}</span></div>
    <div class="fr-line"><span class="fr-time">${record.create_at}</span><span class="fr-status">${record.status}</span></div>
  </div>`;
}
