/*
 * Drives `shareAction` from start to end with a fake share service and recording dependencies,
 * then checks how it ended, what the user saw and what was sent. The fake answers from a list of
 * codes, one for each send, so a test scripts a retry by giving two codes. User-facing steps go
 * into `events` in order and console lines into `logs`, which lets a test compare each sequence on
 * its own. The last suite covers the record a screen passes in its extras.
 */
import { describe, expect, it } from 'vitest';
import { ShareFailure, type ShareMessage, type ShareService } from '../platform/share';
import { type ShareDeps, shareAction } from './shareFlow';
import { APP_ICON, DEFAULT_SHARE, recordFromExtras, SHARE_ENTRIES, type ShareEntry } from './shareRecord';

/**
 * Taken by position from the four entries, with the fourth left unnamed, so reordering
 * `SHARE_ENTRIES` would change what these names refer to.
 */
const [wxFriend, wxMoments, qq] = SHARE_ENTRIES as [ShareEntry, ShareEntry, ShareEntry, ShareEntry];

/** A service answering its sends in turn: 0 sent, any other number that failure code. */
function fakeService(codes: number[], options: { authenticated?: boolean; authorizeFails?: boolean } = {}) {
  // Filled before the answer is decided, so failed sends are counted too.
  const sent: ShareMessage[] = [];
  const service: ShareService = {
    id: 'qq',
    description: 'QQ',
    authenticated: options.authenticated ?? true,
    authorize: () =>
      options.authorizeFails === true ? Promise.reject(new ShareFailure(-100, '拒绝')) : Promise.resolve(),
    send(message) {
      sent.push(message);
      // Uses up the caller's array, and an emptied list answers 0, which counts as sent.
      const code = codes.shift() ?? 0;
      return code === 0 ? Promise.resolve() : Promise.reject(new ShareFailure(code, `失败${code}`));
    },
  };
  return { service, sent };
}

/**
 * The keys of `services` are what `shareAction` looks up by `entry.service`; an empty object
 * therefore plays a missing service.
 */
function harness(services: Record<string, ShareService>, head = 'file:///sdcard/pic.png') {
  const events: string[] = [];
  const logs: string[] = [];
  const deps: ShareDeps = {
    services: new Map(Object.entries(services)),
    record: () => ({ ...DEFAULT_SHARE, head_image: head, introduce: '帖子正文' }),
    href: 'http://share.test/html/trvl-down/index.html',
    // Opening and closing are logged as separate events, so a box left open or closed after a
    // toast would break the expected order.
    waiting: () => {
      events.push('wait');
      return { close: () => events.push('close') };
    },
    toast: (text) => events.push(`toast ${text}`),
    absolute: (path) => `/abs/${path.replace(/^file:\/\//, '')}`,
    log: (...parts) => logs.push(parts.join(' ')),
    error: (...parts) => logs.push(`error ${parts.join(' ')}`),
  };
  return { deps, events, logs };
}

describe('shareAction', () => {
  // Columns are the case name, the codes in sending order, the expected events and the ending.
  // Each attempt has its own wait and close, so a retried share shows the pair twice but ends in
  // one toast.
  it.each<[string, number[], string[], string]>([
    ['sent at once', [0], ['wait', 'close', 'toast 分享到"QQ"成功！ '], 'sent'],
    ['cancelled', [-2], ['wait', 'close', 'toast 已取消分享'], 'cancelled'],
    [
      '-3, then sent on the retry',
      [-3, 0],
      ['wait', 'close', 'wait', 'close', 'toast 分享到"QQ"成功！ '],
      'sent',
    ],
    ['-3, then -8', [-3, -8], ['wait', 'close', 'wait', 'close', 'toast 分享失败'], 'failed'],
    ['-8, then cancelled', [-8, -2], ['wait', 'close', 'wait', 'close', 'toast 已取消分享'], 'cancelled'],
    ['any other code: no toast, no retry', [-1], ['wait', 'close'], 'failed'],
  ])('%s', async (_name, codes, events, ending) => {
    const { service, sent } = fakeService(codes);
    const run = harness({ qq: service });
    await expect(shareAction(run.deps, qq)).resolves.toBe(ending);
    expect(run.events).toEqual(events);
    // Each attempt opens one box and sends one message, so the number of waits must equal the
    // number of sends.
    expect(sent).toHaveLength(events.filter((event) => event === 'wait').length);
  });

  it('sends the record’s thumbnail made absolute, then the app icon as it is on the retry', async () => {
    const { service, sent } = fakeService([-3, 0]);
    await shareAction(harness({ qq: service }).deps, qq);
    // The first thumbnail went through `absolute`; the second has no "/abs/" prefix, which shows
    // that the retry skips the conversion.
    expect(sent.map((message) => message.thumbs)).toEqual([['/abs//sdcard/pic.png'], [APP_ICON]]);
    expect(sent[0]).toMatchObject({
      title: '帖子正文',
      content: '帖子正文',
      href: 'http://share.test/html/trvl-down/index.html',
    });
  });

  it('starts every share with the record’s own thumbnail and may retry again', async () => {
    // Shared by two calls: the first uses -3 and -8 and fails, the second uses -3 and 0 and
    // succeeds. The attempt count belongs to one call, so the second share gets its own retry.
    const { service, sent } = fakeService([-3, -8, -3, 0]);
    const run = harness({ qq: service });
    await shareAction(run.deps, qq);
    await shareAction(run.deps, qq);
    expect(sent.map((message) => message.thumbs[0] === APP_ICON)).toEqual([false, true, false, true]);
  });

  it.each([
    [wxFriend, { scene: 'WXSceneSession' }],
    [wxMoments, { scene: 'WXSceneTimeline' }],
    [qq, undefined],
  ])('passes the scene of %s', async (entry, extra) => {
    const { service, sent } = fakeService([0]);
    // The same fake is registered under both keys, so any of the three entries finds it.
    await shareAction(harness({ weixin: service, qq: service }).deps, entry);
    // The third entry has no scene, so `extra` is left unset and not sent as an empty object.
    expect(sent[0]?.extra).toEqual(extra);
  });

  it('writes only a console line for a missing service or a refused authorisation', async () => {
    const missing = harness({});
    await expect(shareAction(missing.deps, qq)).resolves.toBe('unavailable');
    expect(missing.logs).toEqual(['无效的分享服务！']);
    const { service, sent } = fakeService([0], { authenticated: false, authorizeFails: true });
    const refused = harness({ qq: service });
    await expect(shareAction(refused.deps, qq)).resolves.toBe('refused');
    // No box was opened, because authorisation comes before the first attempt and its refusal ends
    // the share there.
    expect(refused.events).toEqual([]);
    expect(refused.logs).toEqual(['---未授权---', '认证授权失败：-100 - 拒绝']);
    expect(sent).toEqual([]);
  });
});

describe('recordFromExtras', () => {
  it('gives the app’s own record to a screen that passes none, and the passed one otherwise', () => {
    // Empty extras give the default record whole. Once a record is passed, its empty `introduce`
    // is kept and not replaced by the default text, and the absent `id` and `name` become empty
    // texts.
    expect(recordFromExtras({})).toEqual(DEFAULT_SHARE);
    expect(recordFromExtras({ introduce: '', head_image: APP_ICON })).toEqual({
      id: '',
      name: '',
      head_image: APP_ICON,
      introduce: '',
    });
  });
});
