import type { Page } from 'playwright-core';

/** A photo as a person would pick one, drawn in the page: a blue picture with a yellow disc, as PNG. */
export async function photo(page: Page, width = 1000, height = 600): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([width, height]) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (context === null) return '';
      context.fillStyle = '#4471bc';
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#f5b83d';
      context.beginPath();
      context.arc(width / 2, height / 2, Math.min(width, height) * 0.37, 0, 2 * Math.PI);
      context.fill();
      return canvas.toDataURL('image/png').split(',')[1] ?? '';
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}
