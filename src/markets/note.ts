/**
 * Trading rules `note`: the rules of one instrument as markup the server supplies, domestic ("in") or
 * international. The markup goes through the sanitiser; a failed request leaves the page empty.
 */
import { html, nothing, render } from 'lit-html';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import { safeMarkup } from '../platform/ui/safeMarkup';
import { domesticRuleCall, internationalRuleCall } from './calls';

/**
 * The `!important` width wins over an ordinary inline width on a table in the supplied markup.
 */
const styles = html`<style>
  .nt { position: absolute; inset: 0; display: flex; flex-direction: column; background: #fff; }
  .nt-content { flex: 1 1 auto; min-height: 0; overflow-y: auto; padding: 12px 14px; font-size: 14px; line-height: 1.7; color: #333; }
  .nt-content table { width: 100% !important; border-collapse: collapse; border: 1px solid #ccc; }
  .nt-content td, .nt-content th { border: 1px solid #ccc; padding: 6px; }
  .nt-content img { max-width: 100%; }
</style>`;

export function start(win: Win): void {
  // Without the fallback, a missing contract would become the text "undefined" and be sent as
  // `com`.
  const contract = String(win.extras.contract ?? '');
  const domestic = win.extras.type === 'in';
  // Stays null until a successful answer, which `draw` shows as an empty content area.
  let markup: string | null = null;

  const draw = () =>
    render(
      html`${styles}<div class="nt">
        ${headerBar({ title: '交易规则', onBack: () => win.close() })}
        <div class="nt-content">${markup === null ? nothing : safeMarkup(markup)}</div>
      </div>`,
      win.view,
    );

  // Draws the header first, so the back button works while the request is still running.
  draw();
  // Only the domestic call upper-cases the contract: "rb1810" goes out as "RB1810", an
  // international one as received.
  const request = domestic
    ? win.call(domesticRuleCall, { com: contract.toUpperCase() })
    : win.call(internationalRuleCall, { com: contract });
  void request.then((outcome) => {
    if (outcome.kind !== 'ok') return;
    // `draw` reads this variable on each call, so it must be set before the second draw.
    markup = outcome.value;
    draw();
  });
}
