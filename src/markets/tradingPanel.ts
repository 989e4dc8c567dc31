/**
 * The trading panel of the international instrument windows (`dealDetail`, `dealDetail2`), drawn into
 * the area the instrument screen leaves for it below its chart.
 */
import type { Win } from '../platform/types';

export interface PanelContext {
  /** The instrument code (`aurl`). */
  code: string;
  /** The extras' `type`: "deal" is the real account. */
  type: string;
  stop: string;
  name: string;
  self: string;
  /** Set only by the home profit badge: open on the positions tab. */
  fire: string;
}

export function startTradingPanel(_win: Win, _container: HTMLElement, _context: PanelContext): void {}
