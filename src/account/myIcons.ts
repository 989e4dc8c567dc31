/** Line pictures of the `my` tab's entries, our own. */
import { svg, type TemplateResult } from 'lit-html';
import type { EntryKey } from './myEntries';

/** One picture per entry that shows one, plus the row arrow. */
export type MyIcon = Exclude<EntryKey, 'profile' | 'login' | 'badge' | 'pay' | 'drawing'> | 'arrow';

/**
 * The record type makes the compiler demand one drawing for each name in `MyIcon`, so a new entry
 * key needs a picture here or a place in the `Exclude` list. The fragments set no colour or size;
 * both come from the `<svg>` that `myIcon` wraps around them, and coordinates are in its 24 by 24
 * box. They use `svg`, not `html`, so that the shapes land in the SVG namespace. A tiny stroke
 * such as `h.01` shows as a dot because the wrapper's line caps are round.
 */
const PATHS: Record<MyIcon, TemplateResult> = {
  setting: svg`<circle cx="12" cy="12" r="3"/><path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z"/>`,
  arrow: svg`<path d="m9 5 7 7-7 7"/>`,
  tuiguang: svg`<path d="M3 10v4h3l6 4V6L6 10z"/><path d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12"/>`,
  activeCenter: svg`<path d="M5 21V4M5 4h11l-2 4 2 4H5"/>`,
  myCoupon: svg`<path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z"/><path d="M14 7v10" stroke-dasharray="2 2"/>`,
  credits: svg`<circle cx="12" cy="12" r="8.5"/><path d="M9 9.5h6M12 9.5V16M9.5 13h5"/>`,
  broker: svg`<rect x="3" y="7" width="18" height="13" rx="2"/><path d="M9 7V5h6v2M3 12h18"/>`,
  bind: svg`<rect x="2.5" y="5" width="19" height="14" rx="2"/><path d="M2.5 10h19M6 15h4"/>`,
  estimate: svg`<path d="M12 3a9 9 0 1 0 9 9h-9z"/><path d="M15 3.5A8.5 8.5 0 0 1 20.5 9H15z"/>`,
  show: svg`<path d="M6 20v-6M12 20V8M18 20v-9"/><path d="M4 20h16"/>`,
  record: svg`<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h4"/>`,
  financialDetails: svg`<path d="M4 7h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4z"/><path d="M4 7V6a2 2 0 0 1 2-2h9v3M16 13.5h1"/>`,
  risk: svg`<path d="M6 3h9l4 4v14H6z"/><path d="M14 3v5h5M9 13h7M9 17h5"/>`,
  question: svg`<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17h.01"/>`,
  about: svg`<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5h.01"/>`,
};

/**
 * `className` replaces `my-icon` rather than adding to it: `myIcon('arrow', 'my-arrow')` is not
 * matched by the `.my-icon` size rules, so a class passed here needs its own width and height in
 * the styles.
 */
export function myIcon(name: MyIcon, className = 'my-icon'): TemplateResult {
  // `currentColor` lets the surrounding element's CSS `color` tint the lines. `aria-hidden` leaves
  // the picture out of what a screen reader speaks, so a button holding only an icon needs its own
  // `aria-label`.
  return svg`<svg class=${className} viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.7"
    stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${PATHS[name]}</svg>`;
}

/** The avatar shown when the member has none: drawn here, so it costs no request. */
export const DEFAULT_AVATAR = svg`<svg class="my-avatar my-avatar-default" viewBox="0 0 64 64" aria-hidden="true">
  <circle cx="32" cy="32" r="32" fill="#dfe7f2"/><circle cx="32" cy="25" r="11" fill="#8aa2c3"/>
  <path d="M12 54c3-11 11-17 20-17s17 6 20 17a31 31 0 0 1-40 0z" fill="#8aa2c3"/></svg>`;
