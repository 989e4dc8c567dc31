/** Pictures the seed records point at (the demo avatar, the popup advertisement). */
import { DEMO_AVATAR_PATH } from '../fixtures';
import type { RouteTable } from '../http/route';
import { text } from '../http/reply';
import { POPUP_PICTURE_PATH } from './popup';

/**
 * Without this type a browser would not draw the markup as a picture in an `img` element.
 */
const SVG = 'image/svg+xml';

const AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="#4471bc"/><circle cx="60" cy="46" r="22" fill="#fff"/>
<path d="M20 112c6-26 22-38 40-38s34 12 40 38z" fill="#fff"/></svg>`;

/**
 * Both captions are centred on x = 150, half the width of 300; a new width needs a new x.
 */
const POPUP = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
<rect width="300" height="400" rx="12" fill="#023769"/>
<text x="150" y="180" font-size="32" text-anchor="middle" fill="#fff">新手福利</text>
<text x="150" y="230" font-size="18" text-anchor="middle" fill="#f5c94c">注册即送模拟资金</text></svg>`;

/**
 * Keys use the same path constants as the modules that own the pictures, so an address and its
 * route change together.
 */
export const uploadRoutes: RouteTable = {
  [`GET ${DEMO_AVATAR_PATH}`]: () => text(AVATAR, SVG),
  [`GET ${POPUP_PICTURE_PATH}`]: () => text(POPUP, SVG),
};
