/**
 * Pictures members upload with their posts: decoded from JPEG data addresses, checked by their first
 * bytes (not by what the address claims), limited in size and kept in memory under generated names, never
 * under a name the client chose. Served back by `GET /uploads/forum/picture?name=...`.
 */
import { randomBytes } from 'node:crypto';

export const PICTURE_PATH = '/uploads/forum/picture';
/** Largest picture accepted, decoded. */
export const MAX_PICTURE_BYTES = 400 * 1024;

export interface StoredPicture {
  bytes: Uint8Array;
  type: string;
}

export type PictureCheck = { ok: true; picture: StoredPicture } | { ok: false; msg: string };

const DATA_PREFIX = 'data:image/jpeg;base64,';

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Reads one `img` entry of a new post. */
export function readUploadedPicture(address: string): PictureCheck {
  if (!address.startsWith(DATA_PREFIX)) return { ok: false, msg: '图片格式不正确' };
  const base64 = address.slice(DATA_PREFIX.length);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return { ok: false, msg: '图片格式不正确' };
  if ((base64.length * 3) / 4 > MAX_PICTURE_BYTES + 3) return { ok: false, msg: '图片太大' };
  const bytes = new Uint8Array(Buffer.from(base64, 'base64'));
  if (!isJpeg(bytes)) return { ok: false, msg: '图片格式不正确' };
  return { ok: true, picture: { bytes, type: 'image/jpeg' } };
}

export function pictureName(): string {
  return `${randomBytes(12).toString('hex')}.jpg`;
}

/** A stored picture's path on this server. */
export function picturePath(name: string): string {
  return `${PICTURE_PATH}?name=${encodeURIComponent(name)}`;
}

/** A seeded post's picture: a small chart drawn in the post's colour. */
export function seedPictureSvg(seed: number): string {
  const hue = (seed * 47) % 360;
  const points = Array.from({ length: 9 }, (_, at) => {
    const y = 150 - ((seed * 13 + at * 29) % 90) - at * 6;
    return `${at * 50},${y}`;
  }).join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="240" viewBox="0 0 400 240">
<rect width="400" height="240" fill="hsl(${hue} 45% 92%)"/>
<path d="M0 200H400M0 140H400M0 80H400" stroke="hsl(${hue} 30% 80%)"/>
<polyline points="${points}" fill="none" stroke="hsl(${hue} 60% 42%)" stroke-width="5" stroke-linejoin="round"/>
<text x="20" y="36" font-size="22" font-family="sans-serif" fill="hsl(${hue} 50% 30%)">行情 ${seed}</text></svg>`;
}

/** An author's avatar: a coloured disc with the first character of the name. */
export function avatarSvg(uid: number, initial: string): string {
  const hue = (uid * 83) % 360;
  const letter = initial.replace(/[<>&"']/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
<rect width="80" height="80" fill="hsl(${hue} 55% 55%)"/>
<text x="40" y="52" font-size="34" text-anchor="middle" font-family="sans-serif" fill="#fff">${letter}</text></svg>`;
}
