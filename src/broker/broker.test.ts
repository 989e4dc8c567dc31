/*
 * Runs the three broker screens against scripted replies, and checks the QR pixels and the state
 * mapping on their own. fakeRest answers by call description and keeps what was sent; startKit
 * opens the windows on it, and the tests then tap, flush pending work and read the page, the
 * toasts or the requests. A window without a start function goes to a fallback that notes its id
 * and extras, which is how navigation is checked.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { useScreenTestClock } from '../testing/fakeClock';
import { type FakeAnswer, fakeRest } from '../testing/fakeRest';
import { startKit } from '../testing/screenKit';
import { start as startBroker } from './broker';
import { start as startList } from './brokerList';
import { brokerBlock } from './brokerRules';
import { brokerApplyCall, brokerStatusCall, brokerUsersCall, shareTextCall } from './calls';
import { QR_DARK, QR_LIGHT, QR_SIZE, qrPixels } from './qrCode';
import { start as startPromotion } from './tuiguang';

useScreenTestClock();

const LINK = 'http://localhost:8080/__outside/share/html/trvl-down/index.html?invite=10001';

describe('referral QR code', () => {
  it('decodes back to the referral link, 128 px square in the two colours', () => {
    const pixels = qrPixels(LINK);
    // A separate decoder reads the pixels, so swapped rows, a shifted module grid or too little
    // contrast fails here if it makes the code unreadable.
    expect(jsQR(pixels, QR_SIZE, QR_SIZE)?.data).toBe(LINK);
    const colours = new Set<string>();
    // Four bytes make a pixel, and alpha is left out of the key. The set reduces 16,384 pixels to
    // their distinct colours, so a single blended edge pixel would add a third entry and fail the
    // comparison.
    for (let at = 0; at < pixels.length; at += 4)
      colours.add(`${pixels[at]},${pixels[at + 1]},${pixels[at + 2]}`);
    expect([...colours].sort()).toEqual([QR_DARK.join(','), QR_LIGHT.join(',')].sort());
    expect(QR_LIGHT).toEqual([236, 239, 244]);
  });
});

describe('broker state', () => {
  it.each([
    [0, { kind: 'apply', button: '立即申请' }],
    ['1', { kind: 'broker' }],
    [1, { kind: 'broker' }],
    ['2', { kind: 'apply', button: '审核中' }],
    [3, { kind: 'apply', button: '审核未通过' }],
    [4, { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('type %j shows %j', (type, block) => {
    // brokerBlock takes text, so the numbers in the table are converted first: 3 becomes "3" and
    // gives the refused label, while 4 matches no case and falls to `none`.
    expect(brokerBlock(String(type))).toEqual(block);
  });
});

/**
 * `user_num` is a number while the other fields are text; the page still shows "3", because the
 * reader turns each figure into text.
 */
const FIGURES = { commission: '12.50', commission_rate: '20.00%', user_num: 3, user_fee: '62.50', url: LINK };

async function openBroker(status: FakeAnswer, texts: string[] = ['第一条', '第二条']) {
  // Copied because each share-text request removes one entry. The screen asks once on opening and
  // takes 第一条, so the first tap on the change button receives 第二条.
  const left = [...texts];
  const rest = fakeRest()
    .on(brokerStatusCall, status)
    .on(shareTextCall, () => ({ json: { data: { content: left.shift() ?? '' } } }))
    .on(brokerApplyCall, { json: { msg: '申请已提交，请等待审核' } });
  const opened: Array<[string, unknown]> = [];
  const kit = await startKit(rest, { broker: startBroker }, ['broker'], {
    // Only `broker` has a start function here, so `share` and `brokerList` land in this list and
    // are not drawn.
    fallback: (win) => opened.push([win.id, win.extras]),
  });
  return { kit, rest, opened };
}

describe('broker screen', () => {
  it('shows "审核中" for type "2", and its tap still applies and toasts the reply', async () => {
    const { kit, rest } = await openBroker({ json: { type: '2' } });
    expect(kit.el('broker', '.bk-apply-button').textContent?.trim()).toBe('审核中');
    expect(kit.has('broker', '.bk-broker')).toBe(false);
    // The apply states differ only in their label. The button stays enabled under "审核中", so this
    // tap sends the same application as "立即申请" would.
    kit.tap('broker', '.bk-apply-button');
    await kit.flush();
    expect(rest.sent(brokerApplyCall)[0]?.path).toBe('/api//member/agent_apple');
    expect(kit.toasts('broker')).toEqual(['申请已提交，请等待审核']);
  });

  it("fills a broker's figures and link, draws the code of the link and replaces the share text", async () => {
    const { kit, opened } = await openBroker({ json: { type: 1, data: FIGURES } });
    const figure = (name: string) => kit.el('broker', `[data-figure="${name}"] .bk-figure-value`).textContent;
    expect([figure('commission'), figure('rate'), figure('users'), figure('fee')]).toEqual([
      '12.50',
      '20.00%',
      '3',
      '62.50',
    ]);
    expect(kit.el('broker', '.bk-link').textContent).toBe(LINK);
    // `data-link` is written by the template, so this proves which link the canvas was given, not
    // that its pixels were painted.
    expect(kit.el<HTMLCanvasElement>('broker', '.bk-qr').dataset.link).toBe(LINK);
    const box = () => kit.el<HTMLTextAreaElement>('broker', '.bk-text');
    expect(box().value).toBe('第一条');
    box().value = '我自己写的';
    // The event carries the typed text into the screen's state; assigning `value` alone would
    // leave the state at 第一条.
    box().dispatchEvent(new Event('input'));
    kit.tap('broker', '.bk-change');
    await kit.flush();
    expect(box().value).toBe('第二条');

    kit.tap('broker', '.bk-share');
    kit.tap('broker', '.bk-users');
    await kit.flush();
    expect(opened).toEqual([
      ['share', {}],
      ['brokerList', {}],
    ]);
  });

  it.each<[string, FakeAnswer, string[]]>([
    ['a failed request toasts "网络错误1010"', 'reject', ['网络错误1010']],
    ['a non-broker without data fills nothing', { json: { type: 0 } }, []],
  ])('%s', async (_case, answer, toasts) => {
    const { kit } = await openBroker(answer);
    expect(kit.toasts('broker')).toEqual(toasts);
    // Neither answer sets a block of kind `broker` or a link, so the page has no place for the
    // canvas.
    expect(kit.has('broker', '.bk-qr')).toBe(false);
  });
});

describe('referred users', () => {
  it('asks for offset 12 after a page of 12, and ends on an empty page', async () => {
    // Rows per answer, taken in order. Once both are used, `shift` gives undefined and the `?? 0`
    // below keeps further pages empty.
    const pages = [12, 0];
    const user = (i: number) => ({
      nickname: `用户${i}`,
      create_time: '2026-01-01',
      true_money: '1.00',
      self_fee: '2.00',
    });
    const rest = fakeRest().on(brokerUsersCall, () => ({
      json: { data: Array.from({ length: pages.shift() ?? 0 }, (_, i) => user(i)) },
    }));
    const kit = await startKit(rest, { brokerList: startList }, ['brokerList']);
    // The list waits 500 ms before each page, so nothing is sent until the clock moves.
    expect(rest.sent(brokerUsersCall)).toHaveLength(0);
    await kit.flush(500);
    expect(kit.root('brokerList').querySelectorAll('.bl-row')).toHaveLength(12);
    kit.tap('brokerList', '.ui-plist-foot');
    await kit.flush(500);
    // `num` counts rows, not pages: 0 at first, then 12 after twelve rows. The empty second answer
    // marks the list as ended, which changes the foot's text.
    expect(rest.sent(brokerUsersCall).map((seen) => seen.params.get('num'))).toEqual(['0', '12']);
    expect(kit.el('brokerList', '.ui-plist-foot').textContent).toBe('没有更多数据了');
  });
});

describe('promotion screen', () => {
  it('opens the share sheet with no record of its own', async () => {
    const opened: Array<[string, unknown]> = [];
    // No answers are registered, as this screen makes no request.
    const kit = await startKit(fakeRest(), { tuiguang: startPromotion }, ['tuiguang'], {
      fallback: (win) => opened.push([win.id, win.extras]),
    });
    kit.tap('tuiguang', '.tg-share');
    await kit.flush();
    expect(opened).toEqual([['share', {}]]);
    expect(kit.el<HTMLImageElement>('tuiguang', '.tg-picture').getAttribute('src')).toBe(
      'image/download.png',
    );
  });
});
