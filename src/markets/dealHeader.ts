/** The quotes tab's header: "自选", the "国内"/"国际" switch and, in the international view, "模拟交易". */
import { html, type TemplateResult } from 'lit-html';
import { headerBar } from '../platform/ui/headerBar';
import { segmentedTabs } from '../platform/ui/segmentedTabs';

export type DealView = 'domestic' | 'international';

export interface HeaderActions {
  onSelf(event: Event): void;
  onSwitch(view: DealView): void;
  onAnalog(): void;
}

const VIEWS: ReadonlyArray<{ key: DealView; label: string }> = [
  { key: 'domestic', label: '国内' },
  { key: 'international', label: '国际' },
];

// Ahead of the bar's own styles, so each rule here names one class more than the one it overrides.
export const headerStyles = html`<style>
  header.ui-header { border-bottom: 1px solid #e6e8ec; z-index: 3; }
  .ui-header .ui-header-left, .ui-header .ui-header-right { padding: 0; }
  .ui-header .ui-header-left button, .ui-header .ui-header-right button { height: 44px; padding: 0 14px; }
</style>`;

export function dealHeader(view: DealView, actions: HeaderActions): TemplateResult {
  return headerBar({
    title: segmentedTabs({
      items: [...VIEWS],
      selected: view,
      onSelect: (key) => actions.onSwitch(key === 'international' ? 'international' : 'domestic'),
      className: 'boxed',
    }),
    left: html`<button class="header-self" @click=${actions.onSelf}>自选</button>`,
    right:
      view === 'international'
        ? html`<button class="header-analog" @click=${actions.onAnalog}>模拟交易</button>`
        : undefined,
    background: '#fff',
    color: '#4471bc',
  });
}
