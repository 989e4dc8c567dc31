/*
 * Drives the quick pay window through its real start function, with scripted server answers and a
 * fake clock in place of network and time. Each case opens the window with openQuickPay, taps or
 * types through the kit, and flushes so that pending replies and timers take effect before it
 * checks. What it checks is both the page and the recorded requests, since several rules, such as
 * one request per double tap, show only in the latter. The cases follow the order of use: first
 * display, code button, payment.
 */
import { describe, expect, it } from 'vitest';
import { useScreenTestClock } from '../testing/fakeClock';
import { type FakeAnswer, fakeRest, heldAnswer } from '../testing/fakeRest';
import { answerNative, isWaiting, nativeMessages } from '../testing/nativeKit';
import { type Kit, startKit } from '../testing/screenKit';
import {
  bankListCall,
  bankNamesCall,
  memberMoneyCall,
  payLimitCall,
  quickPayCall,
  quickSignCall,
} from './calls';
import { start as startRecharge } from './recharge';

useScreenTestClock();

/**
 * The one saved card in the bank list reply; its four text fields and its bank name are what
 * picking entry 0 has to put into the form.
 */
const SAVED = {
  id: 7,
  bank_card: '6222020200112233',
  bank_name: '工商银行',
  status: 1,
  realname: '王小明',
  id_card: '110101199003071234',
  phone: '13800000000',
};
/**
 * An accepted signing carries code "0000" inside data. The two numbers O1 and R1 are expected
 * again in the payment request.
 */
const SIGNED = {
  json: { status: 1, data: { code: '0000', msg: '已发送', order_sn: 'O1', request_sn: 'R1' } },
};

/**
 * Opens the window with every request succeeding unless a case overrides the limit, signing or
 * payment answer. The pay answer may also be a function, which lets a case hold the reply back.
 */
async function openQuickPay(
  answers: { limit?: FakeAnswer; sign?: FakeAnswer; pay?: FakeAnswer | (() => Promise<FakeAnswer>) } = {},
  extras: Record<string, string> = { money: '500' },
) {
  // The balance is sent as the number 100.1, so the "100.10" expected later proves the formatting
  // to two decimals.
  const rest = fakeRest()
    .on(memberMoneyCall, { json: { status: 1, data: { true_money: 100.1, draw_money_code: true } } })
    .on(bankListCall, { json: { status: 1, data: [SAVED] } })
    .on(bankNamesCall, { json: { status: 1, data: [{ bank_name: '工商银行' }, { bank_name: '建设银行' }] } })
    .on(payLimitCall, answers.limit ?? { json: { code: 0, data: { msg: 'ok' } } })
    .on(quickSignCall, answers.sign ?? SIGNED)
    .on(quickPayCall, answers.pay ?? { json: { code: 1, data: { respDesc: '充值成功' } } });
  const kit = await startKit(rest, { recharge: startRecharge }, []);
  // Opened by hand, not through the list given to startKit, because the amount has to arrive as an
  // extra.
  kit.host.manager.open('recharge', extras, { waiting: false });
  // Lets the balance, card list and bank names arrive; until the card list is in, a tap on the
  // card row does nothing.
  await kit.flush();
  return { kit, rest };
}

const codeButton = (kit: Kit) => kit.el<HTMLButtonElement>('recharge', '.quick-code');
const value = (kit: Kit, name: string) => kit.el<HTMLInputElement>('recharge', `input[name="${name}"]`).value;

/**
 * Takes a zero-based entry, while nth-child counts from one: index 0 becomes nth-child(1). With
 * one saved card, entry 0 is that card and entry 1 the new-card choice.
 */
async function pickSaved(kit: Kit, index: number) {
  kit.tap('recharge', '[data-row="card"]');
  kit.el('recharge', `.ui-picker-item:nth-child(${index + 1})`).click();
  kit.tap('recharge', '.ui-picker-ok');
  await kit.flush();
}

describe('quick pay at start', () => {
  // The second row passes no money extra at all, which start turns into "0", not into an empty
  // field.
  it.each([
    ['the extra amount', { money: '500' }, '500'],
    ['0 without one', {}, '0'],
  ])('shows %s', async (_name, extras, shown) => {
    const { kit } = await openQuickPay({}, extras);
    expect(value(kit, 'money')).toBe(shown);
    expect(kit.el('recharge', '.f-balance-value').textContent).toBe('100.10');
  });

  it('fills the card fields from a saved card, and empties them again for a new card', async () => {
    const { kit, rest } = await openQuickPay();
    await pickSaved(kit, 0);
    expect(['bank_card', 'realname', 'id_card', 'phone'].map((name) => value(kit, name))).toEqual([
      '6222020200112233',
      '王小明',
      '110101199003071234',
      '13800000000',
    ]);
    // The bank name is no input, so its value is checked through the limit request: it must come
    // from the picked card without the bank row being touched.
    kit.tap('recharge', '.quick-code');
    await kit.flush();
    expect(rest.sent(payLimitCall)[0]?.params.get('bank_name')).toBe('工商银行');

    // The new-card entry has to undo everything the first pick filled in, including the bank name
    // and the text of the card row.
    await pickSaved(kit, 1);
    expect(['bank_card', 'realname', 'id_card', 'phone'].map((name) => value(kit, name))).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(kit.el('recharge', '[data-row="bank_name"]').textContent?.trim()).toBe('请选择银行');
    expect(kit.el('recharge', '[data-row="card"]').textContent?.trim()).toBe('请选择银行卡');
  });
});

describe('the code button', () => {
  it('counts from 120 the first time and from 60 the next, showing neither 0 nor the idle text meanwhile', async () => {
    const { kit, rest } = await openQuickPay();
    kit.tap('recharge', '.quick-code');
    await kit.flush();
    expect(isWaiting(kit)).toBe(false);
    expect(codeButton(kit).textContent?.trim()).toBe('120秒');
    expect(codeButton(kit).disabled).toBe(true);
    // 119 of the 120 seconds pass, so the label stands at its last counting value, 1秒.
    await kit.flush(119_000);
    expect(codeButton(kit).textContent?.trim()).toBe('1秒');
    // The final second must lead straight to the idle label with the button enabled, without a 0秒
    // in between.
    await kit.flush(1000);
    expect([codeButton(kit).textContent?.trim(), codeButton(kit).disabled]).toEqual(['获取验证码', false]);
    // The shorter countdown applies only after the first one has run out, so this second tap
    // starts at 60. It also repeats the signing, hence two requests.
    kit.tap('recharge', '.quick-code');
    await kit.flush();
    expect(codeButton(kit).textContent?.trim()).toBe('60秒');
    expect(rest.sent(quickSignCall)).toHaveLength(2);
  });

  // Both taps come before any flush, so no reply can have arrived: the second has to be stopped by
  // the busy flag that the first sets before it waits for anything.
  it('sends the limit check and the signing once for a double tap', async () => {
    const { kit, rest } = await openQuickPay();
    kit.tap('recharge', '.quick-code');
    kit.tap('recharge', '.quick-code');
    await kit.flush();
    expect([rest.sent(payLimitCall).length, rest.sent(quickSignCall).length]).toEqual([1, 1]);
  });

  it('locks the amount and keeps the button off after a refused limit', async () => {
    // The refusal code is the text "1" here, where the default answer uses the number 0; the
    // reader has to cope with both types.
    const { kit, rest } = await openQuickPay({
      limit: { json: { code: '1', data: { msg: '超出单笔限额' } } },
    });
    kit.tap('recharge', '.quick-code');
    await kit.flush();
    expect(kit.alerts('recharge')).toEqual(['超出单笔限额']);
    // The amount is locked only after the alert is closed, so the checks below need this step and
    // the flush after it.
    kit.closeAlert('recharge');
    await kit.flush();
    expect(kit.el<HTMLInputElement>('recharge', 'input[name="money"]').readOnly).toBe(true);
    expect(codeButton(kit).disabled).toBe(true);
    expect(rest.sent(quickSignCall)).toEqual([]);
  });

  it('passes a limit code of "0" as text', async () => {
    const { kit, rest } = await openQuickPay({ limit: { json: { code: '0', data: { msg: '' } } } });
    kit.tap('recharge', '.quick-code');
    await kit.flush();
    expect(rest.sent(quickSignCall)).toHaveLength(1);
  });

  // The two failures differ in wording: the limit check shows a fixed text, the signing the text
  // of its own outcome, which names the call.
  it.each([
    ['limit', { limit: 'reject' as FakeAnswer }, '网络错误'],
    ['signing', { sign: { status: 500 } as FakeAnswer }, '网络错误[quick_sign]'],
  ])('says so and gives the button back when the %s request fails', async (_name, answers, text) => {
    const { kit } = await openQuickPay(answers);
    kit.tap('recharge', '.quick-code');
    await kit.flush();
    expect(isWaiting(kit)).toBe(false);
    expect(nativeMessages(kit)).toEqual([text]);
    // The handler waits for the native message to be answered before it resets the button, so
    // without this step the button would stay disabled.
    answerNative(kit);
    await kit.flush();
    expect([codeButton(kit).disabled, codeButton(kit).textContent?.trim()]).toEqual([false, '获取验证码']);
  });

  it('gives the button back once a refused signing is confirmed', async () => {
    const { kit } = await openQuickPay({
      sign: { json: { status: 1, data: { code: '1002', msg: '卡号错误' } } },
    });
    kit.tap('recharge', '.quick-code');
    await kit.flush();
    expect(kit.alerts('recharge')).toEqual(['卡号错误']);
    // While the alert is open the button must stay off; it comes back only after the confirmation,
    // unlike after a refused limit, where it stays off.
    expect(codeButton(kit).disabled).toBe(true);
    kit.closeAlert('recharge');
    await kit.flush();
    expect(codeButton(kit).disabled).toBe(false);
  });
});

describe('the payment', () => {
  it('sends the code with the kept signing, once for a double tap, and closes after the alert', async () => {
    // Holding the reply keeps the payment in flight, which is the only time the disabled state of
    // the pay button can be observed.
    const held = heldAnswer();
    const { kit, rest } = await openQuickPay({ pay: held.answer });
    kit.tap('recharge', '.quick-code');
    await kit.flush();
    kit.type('recharge', 'smsCode', '123456');
    kit.tap('recharge', '.quick-pay');
    kit.tap('recharge', '.quick-pay');
    await kit.flush();
    expect(kit.el<HTMLButtonElement>('recharge', '.quick-pay').disabled).toBe(true);
    held.send({ json: { code: 1, data: { respDesc: '充值成功' } } });
    await kit.flush();
    const sent = rest.sent(quickPayCall);
    expect(sent).toHaveLength(1);
    // The parameters must travel in the request body; an empty query string shows that none of
    // them ended up in the address.
    expect(sent[0]?.url.search).toBe('');
    // Compared as a whole object, so an extra parameter would fail the case as well as a missing
    // one.
    expect(Object.fromEntries(sent[0]?.params ?? [])).toEqual({
      code: '123456',
      request_sn: 'R1',
      order_sn: 'O1',
    });
    expect(kit.alerts('recharge')).toEqual(['充值成功']);
    kit.closeAlert('recharge');
    await kit.flush();
    // The window closes after the alert is confirmed; closing it together with the reply would
    // take the message away.
    expect(kit.host.manager.isOpen('recharge')).toBe(false);
  });

  // No code was requested here, so there is no signing and its null goes over the wire as the text
  // "null".
  it('sends "null" before any signing, and a refusal empties only the card and identity numbers', async () => {
    const { kit, rest } = await openQuickPay({
      pay: { json: { code: 0, data: { respDesc: '订单不存在' } } },
    });
    await pickSaved(kit, 0);
    kit.type('recharge', 'smsCode', '654321');
    kit.tap('recharge', '.quick-pay');
    await kit.flush();
    expect(rest.sent(quickPayCall)[0]?.params.get('request_sn')).toBe('null');
    expect(kit.alerts('recharge')).toEqual(['订单不存在']);
    // Name and SMS code survive the refusal, so only the card number and the identity number have
    // to be entered again.
    expect(['bank_card', 'id_card', 'realname', 'smsCode'].map((name) => value(kit, name))).toEqual([
      '',
      '',
      '王小明',
      '654321',
    ]);
  });

  // A failed payment is reported in the window's own alert, not as a native message as in the code
  // button's failures.
  it('alerts "处理中..." when the payment request fails', async () => {
    const { kit } = await openQuickPay({ pay: 'reject' });
    kit.tap('recharge', '.quick-pay');
    await kit.flush();
    expect(isWaiting(kit)).toBe(false);
    expect(kit.alerts('recharge')).toEqual(['处理中...']);
  });
});
