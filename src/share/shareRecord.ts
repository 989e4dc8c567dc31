/**
 * The record the share sheet sends, and the sheet's entries. A screen opens the window `share` with the
 * record's fields as extras (`id`, `name`, `head_image`, `introduce`); without `introduce` the sheet sends
 * the app's own record.
 */
import type { Extras } from '../platform/types';

export interface ShareRecord {
  id: string;
  name: string;
  /** A path of the app's resources, or a device file address ("file://..."). */
  head_image: string;
  introduce: string;
}

export const APP_ICON = 'images/icon/A/144.png';
export const DOWNLOAD_PATH = '/html/trvl-down/index.html';

export const DEFAULT_SHARE: ShareRecord = {
  id: '',
  name: '期货行情',
  head_image: APP_ICON,
  introduce: '期货行情：实时行情、模拟交易和投资学堂，一起来赚积分！',
};

export interface ShareEntry {
  label: string;
  service: 'weixin' | 'qq' | 'sinaweibo';
  scene?: 'WXSceneSession' | 'WXSceneTimeline';
}

export const SHARE_ENTRIES: readonly ShareEntry[] = [
  { label: '发送给微信好友', service: 'weixin', scene: 'WXSceneSession' },
  { label: '分享到微信朋友圈', service: 'weixin', scene: 'WXSceneTimeline' },
  { label: '分享到QQ', service: 'qq' },
  { label: '分享到新浪微博', service: 'sinaweibo' },
];

function textExtra(extras: Extras, name: string): string | null {
  const value = extras[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
}

export function recordFromExtras(extras: Extras): ShareRecord {
  const introduce = textExtra(extras, 'introduce');
  if (introduce === null) return DEFAULT_SHARE;
  return {
    id: textExtra(extras, 'id') ?? '',
    name: textExtra(extras, 'name') ?? '',
    head_image: textExtra(extras, 'head_image') ?? APP_ICON,
    introduce,
  };
}

/** The extras that open the sheet with a record. */
export function shareExtras(record: ShareRecord): Extras {
  return { ...record };
}
