/**
 * The share sheet `share`: a window of its own, drawn as nothing but the native action sheet over the
 * screen that opened it. The opener passes the record as extras (see `shareRecord.ts`) and opens it with
 * `{ waiting: false }`; the window closes itself once the share has ended, so the next open starts afresh.
 */
import { absolutePath, browserWebShare, getShareServices, type ShareService } from '../platform/share';
import type { Win } from '../platform/types';
import { shareAction } from './shareFlow';
import { DOWNLOAD_PATH, recordFromExtras, SHARE_ENTRIES } from './shareRecord';

async function gatherServices(win: Win): Promise<Map<string, ShareService>> {
  try {
    const list = await getShareServices(win.native, browserWebShare());
    return new Map(list.map((service) => [service.id, service]));
  } catch (error) {
    console.warn('获取分享服务列表失败：', error instanceof Error ? error.message : String(error));
    return new Map();
  }
}

export function start(win: Win): void {
  // The opener stays in sight under the sheet, and its taps reach it while a toast fades.
  if (win.root.host instanceof HTMLElement) {
    win.root.host.style.background = 'transparent';
    win.root.host.style.pointerEvents = 'none';
  }
  win.view.style.background = 'transparent';
  const record = recordFromExtras(win.extras);
  const servicesReady = gatherServices(win);

  const run = async () => {
    const picked = await win.native.actionSheet({
      cancel: '取消',
      buttons: SHARE_ENTRIES.map((e) => e.label),
    });
    const entry = SHARE_ENTRIES[picked];
    if (entry !== undefined) {
      await shareAction(
        {
          services: await servicesReady,
          record: () => record,
          href: `${win.settings.shareUrl}${DOWNLOAD_PATH}`,
          waiting: () => win.native.waiting(),
          toast: (text) => win.dialogs.toast(text),
          absolute: (path) => absolutePath(path, document.baseURI),
          log: (...parts) => console.info(...parts),
          error: (...parts) => console.warn(...parts),
        },
        entry,
      );
    }
    // A toast lives in this window: close once it has gone.
    win.setTimeout(() => win.close(), entry === undefined ? 0 : 2100);
  };
  void run();
}
