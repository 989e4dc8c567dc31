/**
 * The cover over the registration form: the three agreements stacked, the first on top. "确认" uncovers
 * the next one, the last also removes the cover; "取消" leaves the screen.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { AGREEMENT_TEXTS } from './agreementTexts';
import { AGREEMENTS } from './registrationRules';

export interface CoverHandlers {
  onConfirm(): void;
  onCancel(): void;
}

export const coverStyles = html`<style>
  .agree-cover {
    position: absolute; inset: 0; z-index: 10; display: flex; align-items: center; justify-content: center;
    background: rgba(0, 0, 0, 0.6); padding: 24px 20px;
  }
  .agree-stack { position: relative; width: 100%; max-width: 340px; height: min(72%, 520px); }
  .agree-card {
    position: absolute; inset: 0; display: flex; flex-direction: column; background: #fff; border-radius: 12px;
    overflow: hidden; box-shadow: 0 8px 24px rgba(0, 0, 0, 0.25);
  }
  /* The overlays still to come peek out below the one on top. */
  .agree-card.is-behind {
    pointer-events: none;
    transform: translateY(calc(var(--depth) * 18px)) scale(calc(1 - var(--depth) * 0.04));
  }
  .agree-title {
    flex: 0 0 auto; padding: 16px 16px 10px; text-align: center; font-size: 17px; font-weight: 600; color: #111;
    border-bottom: 1px solid #eee;
  }
  .agree-text {
    flex: 1 1 auto; overflow-y: auto; padding: 12px 16px; font-size: 13px; line-height: 21px; color: #444;
    -webkit-overflow-scrolling: touch;
  }
  .agree-text p { margin: 0 0 10px; text-indent: 2em; }
  .agree-buttons { flex: 0 0 auto; display: flex; border-top: 1px solid #e5e5e5; }
  .agree-button { flex: 1; height: 46px; border: 0; background: none; font-size: 16px; color: #666; }
  .agree-button + .agree-button { border-left: 1px solid #e5e5e5; }
  .agree-confirm { color: #023769; font-weight: 600; }
  .agree-confirm:disabled { color: #bbb; }
</style>`;

/**
 * `confirmed` overlays are gone; nothing is drawn once all three are. While `enabled` is false (no public
 * address yet) "确认" does nothing.
 */
export function agreementCover(
  confirmed: number,
  enabled: boolean,
  on: CoverHandlers,
): TemplateResult | typeof nothing {
  if (confirmed >= AGREEMENTS.length) return nothing;
  // Drawn from the last to the current one, so the current one lies on top.
  const remaining = AGREEMENTS.slice(confirmed).reverse();
  return html`<div class="agree-cover" role="dialog" aria-modal="true">
    <div class="agree-stack">
      ${remaining.map((name, index) => {
        const depth = remaining.length - 1 - index;
        const onTop = depth === 0;
        return html`<section
          class=${onTop ? 'agree-card' : 'agree-card is-behind'}
          style=${`--depth:${depth}`}
          data-agreement=${name}
          aria-hidden=${onTop ? 'false' : 'true'}
        >
          <h2 class="agree-title">${name}</h2>
          <div class="agree-text">${AGREEMENT_TEXTS[name].map((paragraph) => html`<p>${paragraph}</p>`)}</div>
          <div class="agree-buttons">
            <button class="agree-button agree-cancel" type="button" @click=${on.onCancel}>取消</button>
            <button
              class="agree-button agree-confirm"
              type="button"
              ?disabled=${!enabled}
              @click=${on.onConfirm}
            >确认</button>
          </div>
        </section>`;
      })}
    </div>
  </div>`;
}
