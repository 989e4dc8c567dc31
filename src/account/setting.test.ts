/*
 * Drives the settings screen through taps and reads its text, alerts, toasts and sent requests.
 * `openSettings` starts the screen on a fake server that answers only the feedback call it is
 * given, and flushes once so that the cache size is on screen before a test begins. `openFeedback`
 * goes one tap further, to the stacked feedback page. The setup before each test supplies a token
 * and a storage estimate, and the estimate is removed again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScreenTestClock } from '../testing/fakeClock';
import { type FakeAnswer, fakeRest, heldAnswer } from '../testing/fakeRest';
import { type Kit, startKit } from '../testing/screenKit';
import { feedbackCall } from './calls';
import { start } from './setting';

useScreenTestClock();

beforeEach(() => {
  window.localStorage.setItem('_token', 'tk-1');
  // A usage of 1000 bytes gives the 0.9765625 K expected below (1000 / 1024). The property must be
  // configurable, or the deletion after each test would fail.
  Object.defineProperty(navigator, 'storage', {
    configurable: true,
    value: { estimate: async () => ({ usage: 1000 }) },
  });
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'storage');
});

/**
 * `feedback` is one fixed answer or a function returning a promise of one, which lets a test hold
 * the reply back.
 */
async function openSettings(
  feedback: FakeAnswer | (() => Promise<FakeAnswer>) = { json: { status: 1, msg: '感谢您的反馈' } },
) {
  const rest = fakeRest().on(feedbackCall, feedback);
  const kit = await startKit(rest, { setting: start }, ['setting']);
  await kit.flush();
  return { kit, rest };
}

const text = (kit: Kit, selector: string) => kit.el('setting', selector).textContent?.trim();

/**
 * Setting `value` from code fires no event, so the `input` event is dispatched by hand; without it
 * the page would not learn of the text.
 */
function typeArea(kit: Kit, name: string, value: string): void {
  const field = kit.el<HTMLTextAreaElement | HTMLInputElement>('setting', `[name="${name}"]`);
  field.value = value;
  field.dispatchEvent(new Event('input'));
}

describe('setting', () => {
  it('shows the cache unrounded in K, clears it on the alert and then reads 0 K', async () => {
    const { kit } = await openSettings();
    expect([text(kit, '.cache-size'), text(kit, '.app-version')]).toEqual(['0.9765625 K', 'V 6.0.0']);
    kit.tap('setting', '[data-entry="cache"]');
    await kit.flush();
    expect(kit.alerts('setting')).toEqual(['缓存清除成功']);
    // The handler waits for the alert before it writes the new size, so the old figure still shows
    // while the alert is open.
    expect(text(kit, '.cache-size')).toBe('0.9765625 K');
    kit.closeAlert('setting');
    await kit.flush();
    expect(text(kit, '.cache-size')).toBe('0 K');
  });

  it('changes nothing on 评分 and returns from the push pages by their back arrows, then closes', async () => {
    const { kit } = await openSettings();
    kit.tap('setting', '[data-entry="rate"]');
    kit.tap('setting', '[data-entry="notice"]');
    kit.tap('setting', '[data-page="notice"] [data-entry="quiet"]');
    expect(kit.has('setting', '[data-page="quiet"]')).toBe(true);
    kit.tap('setting', '[data-page="quiet"] .stack-back');
    kit.tap('setting', '[data-page="notice"] .stack-back');
    // Two steps back from the quiet page lead to the list: the notice page is gone, but the window
    // is still open.
    expect([
      kit.has('setting', '[data-page="notice"]'),
      kit.host.manager.get('setting') !== undefined,
    ]).toEqual([false, true]);
    // On the list the header's arrow closes the window itself.
    kit.tap('setting', '[data-page="list"] .ui-header-back');
    await kit.flush();
    expect(kit.host.manager.get('setting')).toBeUndefined();
  });
});

describe('the feedback page', () => {
  async function openFeedback(feedback?: FakeAnswer | (() => Promise<FakeAnswer>)) {
    const opened = await openSettings(feedback);
    opened.kit.tap('setting', '[data-entry="feedback"]');
    return opened;
  }

  it('warns on an empty question, sends score 0 anyway and toasts the reply', async () => {
    const { kit, rest } = await openFeedback();
    kit.tap('setting', '.fb-send');
    await kit.flush();
    // The empty question does not stop the request; the three parameters go out in this order.
    expect([...(rest.sent(feedbackCall)[0]?.params ?? [])]).toEqual([
      ['content', ''],
      ['relation', ''],
      ['score', '0'],
    ]);
    // The local warning comes first, then the server's reply.
    expect(kit.toastsShown('setting')).toEqual(['信息填写不符合规范', '感谢您的反馈']);
  });

  it('sends the last star tapped, and the text as typed, untrimmed', async () => {
    const { kit, rest } = await openFeedback();
    typeArea(kit, 'question', ' 卡顿 ');
    typeArea(kit, 'contact', 'me@mail.example.com');
    kit.tap('setting', '[data-star="4"]');
    kit.tap('setting', '[data-star="2"]');
    // Tapping 4 and then 2 leaves two stars lit, so a later tap replaces the score and can lower
    // it.
    expect(kit.root('setting').querySelectorAll('.fb-star.is-on')).toHaveLength(2);
    kit.tap('setting', '.fb-send');
    await kit.flush();
    const sent = rest.sent(feedbackCall)[0]?.params;
    expect([sent?.get('content'), sent?.get('relation'), sent?.get('score')]).toEqual([
      ' 卡顿 ',
      'me@mail.example.com',
      '2',
    ]);
    expect(kit.toasts('setting')).toEqual(['感谢您的反馈']);
  });

  it('offline: warns, and the failed request shows nothing', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { kit, rest } = await openFeedback('reject');
    typeArea(kit, 'question', '卡顿');
    kit.tap('setting', '.fb-send');
    await kit.flush();
    // The request still goes out while offline; its rejection adds no second toast to the warning.
    expect([rest.sent(feedbackCall).length, kit.toasts('setting')]).toEqual([
      1,
      ['连接网络失败，请稍后再试'],
    ]);
  });

  it('sends one request while one is in flight, and keeps the form after going back', async () => {
    const held = heldAnswer();
    const { kit, rest } = await openFeedback(held.answer);
    typeArea(kit, 'question', '卡顿');
    kit.tap('setting', '.fb-send');
    // The answer is still held, so this second tap falls while the first request is in flight and
    // must not send another.
    kit.tap('setting', '.fb-send');
    await kit.flush();
    expect(rest.sent(feedbackCall)).toHaveLength(1);
    held.send({ json: { status: 1, msg: '感谢您的反馈' } });
    await kit.flush();
    kit.tap('setting', '[data-page="feedback"] .stack-back');
    kit.tap('setting', '[data-entry="feedback"]');
    // The page was left and opened again within the same window, so the typed text has to outlive
    // both the send and the way back.
    expect(kit.el<HTMLTextAreaElement>('setting', '[name="question"]').value).toBe('卡顿');
  });
});
