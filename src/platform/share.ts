/**
 * The phone's share services, found by id (`weixin`, `qq`, `sinaweibo`). Each reports its display name and
 * whether it is authorised, offers authorise and send, and fails with a numeric code: -2 cancelled by the
 * user, -3 and -8 a send that may work when tried again, anything else a plain failure.
 *
 * In a browser the services send through the Web Share interface where the browser has one; otherwise a
 * native confirm shows what would be sent ("发送" counts as sent, "取消" as cancelled). No service key or
 * app id is needed, and none is kept here.
 */
import type { NativeDialogs } from './dialogTypes';

export type ShareServiceId = 'weixin' | 'qq' | 'sinaweibo';

export interface ShareMessage {
  href: string;
  title: string;
  content: string;
  /** Picture paths of the thumbnail. */
  thumbs: string[];
  /** The WeChat scene (`WXSceneSession`, `WXSceneTimeline`); absent for the others. */
  extra?: { scene: string };
}

export class ShareFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ShareFailure';
  }
}

export const SHARE_CANCELLED = -2;

export interface ShareService {
  readonly id: ShareServiceId;
  readonly description: string;
  readonly authenticated: boolean;
  authorize(): Promise<void>;
  send(message: ShareMessage): Promise<void>;
}

/** The part of the browser's navigator the services use. */
export interface WebShare {
  share?(data: { title?: string; text?: string; url?: string }): Promise<void>;
}

const NAMES: Record<ShareServiceId, string> = { weixin: '微信', qq: 'QQ', sinaweibo: '新浪微博' };

function webShareFailure(error: unknown): ShareFailure {
  const name = error instanceof Error ? error.name : '';
  if (name === 'AbortError') return new ShareFailure(SHARE_CANCELLED, '用户取消');
  return new ShareFailure(-1, error instanceof Error ? error.message : String(error));
}

function browserService(id: ShareServiceId, native: NativeDialogs, web: WebShare | null): ShareService {
  const description = NAMES[id];
  return {
    id,
    description,
    authenticated: true,
    authorize: () => Promise.resolve(),
    async send(message) {
      if (web?.share !== undefined) {
        try {
          await web.share({ title: message.title, text: message.content, url: message.href });
        } catch (error) {
          throw webShareFailure(error);
        }
        return;
      }
      const picked = await native.confirm(`${message.content}\n${message.href}`, `分享到${description}`, [
        '取消',
        '发送',
      ]);
      if (picked !== 1) throw new ShareFailure(SHARE_CANCELLED, '用户取消');
    },
  };
}

/** The services the phone offers, in a fixed order. */
export function getShareServices(native: NativeDialogs, web: WebShare | null): Promise<ShareService[]> {
  const ids: ShareServiceId[] = ['weixin', 'qq', 'sinaweibo'];
  return Promise.resolve(ids.map((id) => browserService(id, native, web)));
}

/** The browser's Web Share interface, when it has one. */
export function browserWebShare(): WebShare | null {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function' ? navigator : null;
}

/** A relative path of the app's resources, or a "file://" address less its prefix, as an absolute one. */
export function absolutePath(path: string, base: string): string {
  const local = path.startsWith('file://') ? path.slice('file://'.length) : path;
  try {
    return new URL(local, base).href;
  } catch {
    return local;
  }
}
