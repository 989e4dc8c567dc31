/** The quotes tab's header: "自选", the "国内"/"国际" switch and, in the international view, "模拟交易". */
import { html, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';

export type DealView = 'domestic' | 'international';

export interface HeaderActions {
  onSelf(event: Event): void;
  onSwitch(view: DealView): void;
  onAnalog(): void;
}

export const headerStyles = html`<style>
  .deal-header {
    flex: 0 0 auto; position: relative; height: 44px; display: flex; align-items: center; justify-content: center;
    background: #fff; border-bottom: 1px solid #e6e8ec; z-index: 3;
  }
  .header-side {
    position: absolute; top: 0; height: 44px; padding: 0 14px; border: 0; background: none;
    font-size: 15px; color: #4471bc;
  }
  .header-self { left: 0; }
  .header-analog { right: 0; }
  .switch { display: flex; border: 1px solid #4471bc; border-radius: 4px; overflow: hidden; }
  .switch-button {
    width: 64px; height: 28px; border: 0; font-size: 14px; background: transparent; color: #4471bc;
  }
  .switch-button.is-on { background: #4471bc; color: #fff; }
</style>`;

export function dealHeader(view: DealView, actions: HeaderActions): TemplateResult {
  const button = (target: DealView, label: string) =>
    html`<button
      class=${classMap({ 'switch-button': true, 'is-on': view === target })}
      data-view=${target}
      aria-pressed=${view === target ? 'true' : 'false'}
      @click=${() => actions.onSwitch(target)}
    >${label}</button>`;
  return html`<header class="deal-header">
    <button class="header-side header-self" @click=${actions.onSelf}>自选</button>
    <div class="switch" role="group">${button('domestic', '国内')}${button('international', '国际')}</div>
    ${
      view === 'international'
        ? html`<button class="header-side header-analog" @click=${actions.onAnalog}>模拟交易</button>`
        : null
    }
  </header>`;
}
