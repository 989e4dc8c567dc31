/**
 * The referral link's QR code: 128 × 128 px, dark modules #4471bc on rgb(236,239,244), error correction
 * level H, two light modules of quiet zone inside the square. The modules come from the `qrcode` package;
 * the pixels are made here, so the same picture is drawn on the canvas and checked in tests.
 */
import QRCode from 'qrcode';

export const QR_SIZE = 128;
export const QR_DARK: readonly [number, number, number] = [0x44, 0x71, 0xbc];
export const QR_LIGHT: readonly [number, number, number] = [236, 239, 244];
const QUIET_MODULES = 2;

/** RGBA pixels of the code, `QR_SIZE` square, row by row. */
export function qrPixels(link: string): Uint8ClampedArray<ArrayBuffer> {
  const { modules } = QRCode.create(link, { errorCorrectionLevel: 'H' });
  const span = modules.size + 2 * QUIET_MODULES;
  const pixels = new Uint8ClampedArray(new ArrayBuffer(QR_SIZE * QR_SIZE * 4));
  for (let y = 0; y < QR_SIZE; y += 1) {
    const row = Math.floor((y * span) / QR_SIZE) - QUIET_MODULES;
    for (let x = 0; x < QR_SIZE; x += 1) {
      const column = Math.floor((x * span) / QR_SIZE) - QUIET_MODULES;
      const inside = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
      const [r, g, b] = inside && modules.get(row, column) ? QR_DARK : QR_LIGHT;
      const at = (y * QR_SIZE + x) * 4;
      pixels[at] = r;
      pixels[at + 1] = g;
      pixels[at + 2] = b;
      pixels[at + 3] = 255;
    }
  }
  return pixels;
}

/** Paints the code onto a canvas of `QR_SIZE` square; false when the canvas cannot draw. */
export function paintQrCode(canvas: HTMLCanvasElement, link: string): boolean {
  const context = canvas.getContext('2d');
  if (context === null || typeof ImageData === 'undefined') return false;
  canvas.width = QR_SIZE;
  canvas.height = QR_SIZE;
  context.putImageData(new ImageData(qrPixels(link), QR_SIZE, QR_SIZE), 0, 0);
  return true;
}
