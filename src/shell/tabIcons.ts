/** The tab bar's icons, drawn as our own line pictures. */
import { svg, type TemplateResult } from 'lit-html';
import type { TabId } from './tabHostRules';

/**
 * Bare shapes on a 24 by 24 grid, without colours of their own. They need lit's `svg` tag, since
 * `html` would create them outside the SVG namespace.
 */
const PATHS: Record<TabId, TemplateResult> = {
  home: svg`<path d="M4 11 12 4l8 7v9a1 1 0 0 1-1 1h-4v-6h-6v6H5a1 1 0 0 1-1-1z"/>`,
  deal: svg`<path d="M4 20V4M4 20h16"/><path d="m7 15 4-5 3 3 5-6"/>`,
  information: svg`<rect x="4" y="4" width="16" height="16" rx="2"/><path d="M8 9h8M8 13h8M8 17h5"/>`,
  forum: svg`<path d="M5 5h14a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1h-8l-4 4v-4H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z"/>`,
  my: svg`<circle cx="12" cy="8" r="4"/><path d="M4 21c1-4 4-6 8-6s7 2 8 6"/>`,
};

/**
 * Lines take the button's text colour through `currentColor`, so only the fill depends on
 * `active`.
 */
export function tabIcon(tab: TabId, active: boolean): TemplateResult {
  return svg`<svg viewBox="0 0 24 24" fill=${active ? 'rgba(2,55,105,.12)' : 'none'} stroke="currentColor"
    stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${PATHS[tab]}</svg>`;
}
