/** The empty message screen the package holds; nothing opens it (the message centre is the home tab's list). */
import { html, render } from 'lit-html';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import { useBackHandler } from '../shell/backHandler';

export function start(win: Win): void {
  const back = useBackHandler(win);
  render(html`${headerBar({ title: '消息', onBack: back })}`, win.view);
}
