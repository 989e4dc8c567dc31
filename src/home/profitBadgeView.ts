/**
 * The floating profit badge: an overlay view (`tabIcon`) above every window, fed by its own 1000 ms poll
 * of the real account's positions. The poll keeps its clock but sends no new request while one is
 * pending, so a slow server cannot pile them up; a tap opens HSI on its positions tab.
 */
import type { OverlayElement } from '../platform/overlayBadge';
import type { Win } from '../platform/types';
import { heldPositionsCall } from './calls';
import { BADGE_POLL_MS, type BadgeFace, IDLE_FACE, profitBadgeFace } from './profitBadge';

const WIDTH = 50;
const HEIGHT = 25;
const BOTTOM = 100;

function elements(face: BadgeFace): OverlayElement[] {
  return [
    { id: 'iconBg', kind: 'rect', colour: '#ccc', radius: '50%' },
    { id: 'icon', kind: 'text', text: face.text, colour: face.colour, size: 10 },
  ];
}

export function startProfitBadge(win: Win): void {
  const view = win.overlays.create({
    id: 'tabIcon',
    left: win.runtime.screenSize().width - WIDTH,
    bottom: BOTTOM,
    width: WIDTH,
    height: HEIGHT,
    elements: elements(IDLE_FACE),
  });
  view.show();
  view.onClick(() =>
    win.open('dealDetail', { aurl: 'HSI', type: 'deal', stop: 'false', fire: 'float', name: '恒指' }),
  );
  let pending = false;
  win.setInterval(() => {
    if (pending) return;
    pending = true;
    void win.call(heldPositionsCall, {}).then((outcome) => {
      pending = false;
      if (outcome.kind !== 'ok') return;
      const face = profitBadgeFace(outcome.value);
      if (face !== null) view.draw(elements(face));
    });
  }, BADGE_POLL_MS);
}
