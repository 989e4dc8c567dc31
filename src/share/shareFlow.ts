/**
 * One share, from the picked entry to its end: look the service up, authorise it when it must be, send
 * the download link with the record's text, and retry once, with the app icon as the thumbnail, when the
 * send fails with -3 or -8. Every ending closes the waiting box before any toast.
 */
import { ShareFailure, type ShareMessage, type ShareService, SHARE_CANCELLED } from '../platform/share';
import { APP_ICON, type ShareEntry, type ShareRecord } from './shareRecord';

export interface ShareDeps {
  services: ReadonlyMap<string, ShareService>;
  /** Read at every attempt. */
  record(): ShareRecord;
  href: string;
  waiting(): { close(): void };
  toast(text: string): void;
  absolute(path: string): string;
  log(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export type ShareEnding = 'sent' | 'cancelled' | 'failed' | 'unavailable' | 'refused';

const RETRIED_CODES = [-3, -8];

function failureOf(error: unknown): ShareFailure {
  return error instanceof ShareFailure
    ? error
    : new ShareFailure(-1, error instanceof Error ? error.message : String(error));
}

export function buildMessage(deps: ShareDeps, entry: ShareEntry, retry: boolean): ShareMessage {
  const record = deps.record();
  const message: ShareMessage = {
    href: deps.href,
    title: record.introduce,
    content: record.introduce,
    // The retry sends the app icon in the platform's relative form.
    thumbs: [retry ? APP_ICON : deps.absolute(record.head_image)],
  };
  if (entry.scene !== undefined) message.extra = { scene: entry.scene };
  return message;
}

async function shareMessage(deps: ShareDeps, service: ShareService, entry: ShareEntry): Promise<ShareEnding> {
  for (let attempt = 0; ; attempt += 1) {
    const box = deps.waiting();
    const message = buildMessage(deps, entry, attempt > 0);
    deps.log(deps.absolute(deps.record().head_image));
    deps.log(JSON.stringify(message));
    try {
      await service.send(message);
    } catch (error) {
      box.close();
      const failure = failureOf(error);
      const retry = RETRIED_CODES.includes(failure.code);
      if (failure.code === SHARE_CANCELLED) deps.toast('已取消分享');
      else if (retry) deps.log(failure.code);
      else deps.error(`分享失败:${JSON.stringify({ code: failure.code, message: failure.message })}`);
      deps.log(`分享到"${service.description}"失败: ${failure.code} - ${failure.message}`);
      if (retry && attempt === 0) continue;
      if (retry) deps.toast('分享失败');
      return failure.code === SHARE_CANCELLED ? 'cancelled' : 'failed';
    }
    box.close();
    const done = `分享到"${service.description}"成功！ `;
    deps.toast(done);
    deps.log(done);
    return 'sent';
  }
}

export async function shareAction(deps: ShareDeps, entry: ShareEntry): Promise<ShareEnding> {
  const service = deps.services.get(entry.service);
  if (service === undefined) {
    deps.log('无效的分享服务！');
    return 'unavailable';
  }
  if (service.authenticated) {
    deps.log('---已授权---');
  } else {
    deps.log('---未授权---');
    try {
      await service.authorize();
    } catch (error) {
      const failure = failureOf(error);
      deps.log(`认证授权失败：${failure.code} - ${failure.message}`);
      return 'refused';
    }
    deps.log('授权成功...');
  }
  return shareMessage(deps, service, entry);
}
