/** The pictures the seeded articles, banner and ranking point at, served from `assets/content/`. */
import { readdirSync, readFileSync } from 'node:fs';
import { CONTENT_PICTURE_PREFIX } from '../content/articles';
import { text } from '../http/reply';
import type { RouteTable } from '../http/route';

const FOLDER = new URL('../../assets/content/', import.meta.url);

function pictureRoutes(): RouteTable {
  const table: Record<string, () => ReturnType<typeof text>> = {};
  // The folder is read synchronously while the module loads, so a missing `assets/content/` fails
  // the import.
  for (const name of readdirSync(FOLDER)) {
    if (!name.endsWith('.svg')) continue;
    // Read once, and the handler below keeps this text, so a picture added or edited later shows
    // up only after a restart.
    const body = readFileSync(new URL(name, FOLDER), 'utf8');
    table[`GET ${CONTENT_PICTURE_PREFIX}${name}`] = () => text(body, 'image/svg+xml');
  }
  return table;
}

export const contentPictureRoutes: RouteTable = pictureRoutes();
