/** The topics screen `topic`: a titled, empty list (the topics live in the community tab's fourth list). */
import { render } from 'lit-html';
import type { Win } from '../platform/types';
import { secondaryPage } from './secondaryPage';

export function start(win: Win): void {
  render(secondaryPage(win, '话题', ''), win.view);
}
