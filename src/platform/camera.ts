/**
 * The camera and the gallery: one picture at a time, as a File. In a browser both are a file input, the
 * camera's with `capture` so a phone opens its camera. Pictures are re-encoded with `encodeJpeg`.
 * Used for post pictures and avatars alike.
 */
import type { Win } from './types';

export type PictureSource = 'camera' | 'gallery';

/** A captured or picked file that cannot be read as a picture. */
export class PictureReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PictureReadError';
  }
}

/**
 * The resolution to capture at: the camera's second supported one, or its only one. Null when it reports
 * none (then the camera's own default is used).
 */
export function chooseResolution(supported: readonly string[]): string | null {
  return supported[1] ?? supported[0] ?? null;
}

/**
 * Opens the camera or the gallery; resolves with the picture, or null when the user cancelled. A file that
 * is empty or no picture rejects with a `PictureReadError`.
 */
export function pickPicture(win: Pick<Win, 'root' | 'onClose'>, source: PictureSource): Promise<File | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.picturePicker = source;
    let settled = false;
    const finish = (file: File | null, error?: Error) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (error !== undefined) reject(error);
      else resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0] ?? null;
      if (file === null) finish(null);
      else if (file.size === 0 || !file.type.startsWith('image/'))
        finish(null, new PictureReadError(`${file.name || '文件'}不是可读的图片`));
      else finish(file);
    });
    input.addEventListener('cancel', () => finish(null));
    win.onClose(() => finish(null));
    win.root.append(input);
    input.click();
  });
}

/** The size to draw at: the natural size, or scaled down so the longer side is at most `maxSide`. */
export function scaledSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= maxSide || longer === 0) return { width, height };
  const ratio = maxSide / longer;
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

export interface JpegOptions {
  quality: number;
  /** Longest side in pixels after scaling. */
  maxSide: number;
}

/** Draws the picture (scaled to the limit) and encodes it as a JPEG data address. Rejects when it cannot. */
export async function encodeJpeg(picture: Blob, options: JpegOptions): Promise<string> {
  const bitmap = await createImageBitmap(picture);
  try {
    const size = scaledSize(bitmap.width, bitmap.height, options.maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const address = canvas.toDataURL('image/jpeg', options.quality);
    if (!address.startsWith('data:image/jpeg;base64,'))
      throw new Error('the picture could not be encoded as JPEG');
    return address;
  } finally {
    bitmap.close();
  }
}
