/** How an avatar is uploaded: scaled to a longer side of at most 500 px, as JPEG at quality 0.3. */
import type { JpegOptions } from '../platform/camera';

export const AVATAR_JPEG: JpegOptions = { maxSide: 500, quality: 0.3 };

/** The avatar file in the document folder, and the picture waiting for its upload to succeed. */
export const AVATAR_FILE = 'head.png';
export const PENDING_AVATAR_FILE = 'head-pending.png';

/** The sex picker: what the row shows, what is sent. */
export const SEX_CHOICES = [
  { label: '男', value: '1' },
  { label: '女', value: '2' },
] as const;
