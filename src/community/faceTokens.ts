/**
 * Face tokens "[em:N]" in a post body, drawn as the pictures image/faces/N.png. Only 1 to 35 have a
 * picture; any other number stays as the text it is.
 */
import { displayText } from './entities';

export const FACE_COUNT = 35;

export type BodyPart = { kind: 'text'; text: string } | { kind: 'face'; face: number };

const TOKEN = /\[em:(\d+)\]/g;

export function faceToken(face: number): string {
  return `[em:${face}]`;
}

export function facePicture(face: number): string {
  return `image/faces/${face}.png`;
}

function hasPicture(face: number): boolean {
  return Number.isInteger(face) && face >= 1 && face <= FACE_COUNT;
}

/** A body as texts (entities restored) and faces, in order; empty texts are left out. */
export function splitFaces(content: string): BodyPart[] {
  const parts: BodyPart[] = [];
  let pending = '';
  let from = 0;
  for (const match of content.matchAll(TOKEN)) {
    const face = Number(match[1]);
    const at = match.index ?? 0;
    pending += content.slice(from, at);
    from = at + match[0].length;
    if (!hasPicture(face)) {
      pending += match[0];
      continue;
    }
    if (pending !== '') parts.push({ kind: 'text', text: displayText(pending) });
    pending = '';
    parts.push({ kind: 'face', face });
  }
  pending += content.slice(from);
  if (pending !== '') parts.push({ kind: 'text', text: displayText(pending) });
  return parts;
}

/** The body's text as shown: faces contribute nothing. */
export function bodyPlainText(content: string): string {
  return splitFaces(content)
    .map((part) => (part.kind === 'text' ? part.text : ''))
    .join('');
}
