/** The pictures the article seeds point at: four news pictures and four reader avatars, as SVG. */
import { CONTENT_PICTURE_PREFIX } from '../content/articles';
import type { RouteTable } from '../http/route';
import { text } from '../http/reply';

/**
 * Passed to `text` with each picture, so the reply is labelled as SVG and not as plain text.
 */
const SVG = 'image/svg+xml';

/**
 * Each entry is background, line colour, path, in the order `newsPicture` takes them apart. The
 * place in the list fixes the address, so inserting an entry in the middle renumbers the pictures
 * after it.
 */
const NEWS_PICTURES: ReadonlyArray<[string, string, string]> = [
  ['#1f4e8c', '#f5c94c', 'M20 150 L80 95 L130 120 L190 60 L280 90'],
  ['#8c2f1f', '#ffd7a8', 'M20 80 L90 120 L150 70 L210 110 L280 40'],
  ['#1f6b4e', '#c9f5dd', 'M20 130 L70 110 L140 140 L200 80 L280 70'],
  ['#4b2f8c', '#e2d4ff', 'M20 60 L100 90 L160 60 L220 120 L280 100'],
];

/**
 * The path has to stay inside the 300 by 200 view box, or the line is cut off. It is drawn after
 * the faint guide lines and so lies over them.
 */
function newsPicture([ground, line, path]: [string, string, string]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">
<rect width="300" height="200" fill="${ground}"/><g stroke="#ffffff" stroke-opacity=".15">
<path d="M0 50h300M0 100h300M0 150h300"/></g><path d="${path}" fill="none" stroke="${line}" stroke-width="6"
stroke-linejoin="round" stroke-linecap="round"/></svg>`;
}

const AVATAR_COLOURS = ['#4471bc', '#e67e22', '#16a085', '#8e44ad'];

function avatar(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" fill="${colour}"/><circle cx="48" cy="37" r="17" fill="#fff"/>
<path d="M16 92c5-21 17-30 32-30s27 9 32 30z" fill="#fff"/></svg>`;
}

function pictureRoutes(): RouteTable {
  const table: Record<string, RouteTable[string]> = {};
  // The SVG is built once here and the handler only sends it again. Numbers start at 1: index 0 is
  // answered as `news-1.svg`.
  NEWS_PICTURES.forEach((picture, at) => {
    const body = newsPicture(picture);
    table[`GET ${CONTENT_PICTURE_PREFIX}news-${at + 1}.svg`] = () => text(body, SVG);
  });
  AVATAR_COLOURS.forEach((colour, at) => {
    const body = avatar(colour);
    table[`GET ${CONTENT_PICTURE_PREFIX}avatar-${at + 1}.svg`] = () => text(body, SVG);
  });
  return table;
}

export const newsPictureRoutes: RouteTable = pictureRoutes();
