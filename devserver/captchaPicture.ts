/**
 * The registration captcha as a picture: four characters drawn as SVG text, each turned and shifted a
 * little, over noise lines and dots. Characters that are easy to confuse (0/O, 1/I) are left out.
 */
import { randomInt } from 'node:crypto';

export const CAPTCHA_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const CAPTCHA_LENGTH = 4;
export const CAPTCHA_TYPE = 'image/svg+xml';

const WIDTH = 92;
const HEIGHT = 34;
const NOISE_LINES = 5;
const NOISE_DOTS = 24;

/** The code is what a reader must type, so it comes from the crypto source; the noise need not. */
export function newCaptchaCode(): string {
  let code = '';
  for (let i = 0; i < CAPTCHA_LENGTH; i += 1)
    code += CAPTCHA_ALPHABET.charAt(randomInt(CAPTCHA_ALPHABET.length));
  return code;
}

function between(random: () => number, low: number, high: number): number {
  return Math.round(low + random() * (high - low));
}

function colour(random: () => number, low: number, high: number): string {
  return `rgb(${between(random, low, high)},${between(random, low, high)},${between(random, low, high)})`;
}

/** Throws on a character outside the alphabet, so nothing but letters and digits reaches the markup. */
export function drawCaptcha(code: string, random: () => number = Math.random): string {
  if (![...code].every((ch) => CAPTCHA_ALPHABET.includes(ch))) {
    throw new Error(`captcha code ${JSON.stringify(code)} holds characters outside the alphabet`);
  }
  const parts = [`<rect width="${WIDTH}" height="${HEIGHT}" fill="${colour(random, 225, 250)}"/>`];
  for (let i = 0; i < NOISE_LINES; i += 1) {
    const [x1, y1, x2, y2] = [
      between(random, 0, WIDTH),
      between(random, 0, HEIGHT),
      between(random, 0, WIDTH),
      between(random, 0, HEIGHT),
    ];
    parts.push(
      `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${colour(random, 120, 200)}" stroke-width="1"/>`,
    );
  }
  for (let i = 0; i < NOISE_DOTS; i += 1) {
    parts.push(
      `<circle cx="${between(random, 0, WIDTH)}" cy="${between(random, 0, HEIGHT)}" r="1" fill="${colour(random, 100, 200)}"/>`,
    );
  }
  const step = WIDTH / (code.length + 1);
  [...code].forEach((ch, index) => {
    const x = Math.round(step * (index + 1)) + between(random, -3, 3);
    const y = 25 + between(random, -3, 3);
    const turn = between(random, -25, 25);
    parts.push(
      `<text x="${x}" y="${y}" transform="rotate(${turn} ${x} ${y})" fill="${colour(random, 20, 110)}" font-family="monospace" font-size="22" font-weight="bold" text-anchor="middle">${ch}</text>`,
    );
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${parts.join('')}</svg>`;
}

/**
 * The code a picture of `drawCaptcha` shows, for tests that have to type it (a browser journey fetches
 * the picture's address itself; that draws a fresh code for the same time stamp, which then counts).
 */
export function readCaptchaCode(svg: string): string {
  return [...svg.matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)].map((match) => match[1] ?? '').join('');
}
