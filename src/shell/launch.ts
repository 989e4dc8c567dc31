/** The launch window `index` ("入口页面", a black page): preloads the tab host, then shows it or the guide. */
import { html, render } from 'lit-html';
import type { Win } from '../platform/types';

export const LAUNCH_FLAG_KEY = 'launchFlag';

export function start(win: Win): void {
  render(html`<div class="launch" aria-label="入口页面" style="flex:1;background:#000"></div>`, win.view);
  win.preload('main');
  const flag = win.store.get(LAUNCH_FLAG_KEY);
  win.open(flag !== null && flag !== '' ? 'main' : 'guide', {}, { waiting: false });
}
