/**
 * Draws the app's generated pictures into assets/: the 35 face pictures (image/faces/N.png, 64×64) and
 * the 144 px app icon (images/icon/A/144.png). Run with `npx tsx scripts/drawPictures.ts`; the PNGs are
 * committed, so a build does not need it.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { launchChromium } from '../tests/harness/chromium';

/**
 * A single headless page serves as the rasteriser: each SVG is loaded as an image, the viewport is
 * cut to its size and the screenshot becomes the PNG. Faces are assembled from parts, and the 5
 * eye and 7 mouth variants give exactly the 35 combinations drawn. Output paths are relative, so
 * it has to run from the project root.
 */
const EYES = [
  '<circle cx="22" cy="26" r="4"/><circle cx="42" cy="26" r="4"/>',
  '<path d="M17 27q5-6 10 0M37 27q5-6 10 0" fill="none" stroke="#5a3300" stroke-width="3" stroke-linecap="round"/>',
  '<path d="M17 24q5 6 10 0M37 24q5 6 10 0" fill="none" stroke="#5a3300" stroke-width="3" stroke-linecap="round"/>',
  '<circle cx="22" cy="26" r="4"/><path d="M37 26h10" stroke="#5a3300" stroke-width="3" stroke-linecap="round"/>',
  '<path d="m17 22 10 6M47 22l-10 6" stroke="#5a3300" stroke-width="3" stroke-linecap="round"/>',
];
/**
 * Mouths are placed outside the brown group that colours the eyes, so each carries its own fill or
 * stroke.
 */
const MOUTHS = [
  '<path d="M20 40q12 12 24 0" fill="none" stroke="#5a3300" stroke-width="3" stroke-linecap="round"/>',
  '<path d="M20 38q12 16 24 0z" fill="#8a2a10"/>',
  '<path d="M22 45q10-8 20 0" fill="none" stroke="#5a3300" stroke-width="3" stroke-linecap="round"/>',
  '<circle cx="32" cy="43" r="5" fill="#8a2a10"/>',
  '<path d="M22 43h20" stroke="#5a3300" stroke-width="3" stroke-linecap="round"/>',
  '<path d="M20 40q12 12 24 0" fill="none" stroke="#5a3300" stroke-width="3"/><path d="M29 46q3 6 6 0" fill="#f06070"/>',
  '<path d="M22 42q5-4 10 0t10 0" fill="none" stroke="#5a3300" stroke-width="3" stroke-linecap="round"/>',
];
const CHEEKS =
  '<circle cx="15" cy="37" r="4" fill="#ff8f70" opacity=".45"/><circle cx="49" cy="37" r="4" fill="#ff8f70" opacity=".45"/>';

function face(n: number): string {
  // Eyes change with every face and the mouth after every fifth, so no pair repeats up to 35. Face
  // 7 takes eyes 6 % 5 = 1 and mouth floor(6 / 5) = 1; face 35 takes the last of both.
  const eyes = EYES[(n - 1) % EYES.length] ?? '';
  const mouth = MOUTHS[Math.floor((n - 1) / EYES.length) % MOUTHS.length] ?? '';
  // n * 7 modulo 14 is 0 for even n and 7 for odd n, so the hue alternates between 42 and 49.
  const hue = 42 + ((n * 7) % 14);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="29" fill="hsl(${hue} 95% 58%)" stroke="hsl(${hue} 80% 40%)" stroke-width="2"/>
${n % 3 === 0 ? CHEEKS : ''}<g fill="#5a3300">${eyes}</g>${mouth}</svg>`;
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 144, height: 144 } });
  const shoot = async (svgText: string, size: number, file: string) => {
    // The screenshot covers the viewport, so the viewport sets the PNG's dimensions.
    await page.setViewportSize({ width: size, height: size });
    // Base64 keeps the SVG's quotes and # signs from breaking the src attribute or the address.
    const data = `data:image/svg+xml;base64,${Buffer.from(svgText).toString('base64')}`;
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}</style><img src="${data}" width="${size}" height="${size}">`,
    );
    // Waits until the image is decoded, since a screenshot taken sooner could miss it.
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    mkdirSync(dirname(file), { recursive: true });
    // Together with the transparent page style, this leaves the area around the face transparent
    // instead of white.
    writeFileSync(file, await page.screenshot({ omitBackground: true }));
  };
  // Awaited one at a time, because all shots share the one page.
  for (let n = 1; n <= 35; n += 1) await shoot(face(n), 64, join('assets/image/faces', `${n}.png`));
  await shoot(readFileSync('assets/app-icon.svg', 'utf8'), 144, 'assets/images/icon/A/144.png');
  await browser.close();
}

await main();
