import { beforeEach, describe, expect, it } from 'vitest';
import {
  bankAddCall,
  bankDeleteCall,
  bankListCall,
  bankRowCall,
  drawMoneyCall,
  drawPasswordCall,
  fundDetailCall,
  memberMoneyCall,
  payLimitCall,
  paymentSettingsCall,
  payPassCodeCall,
  payPassResetCall,
  quickPayCall,
  quickSignCall,
} from '../../src/funds/calls';
import { toCents } from '../../src/funds/money';
import { readPaymentSettings } from '../../src/funds/records';
import { webPayAddress } from '../../src/funds/webPayAddress';
import type { CallSpec } from '../../src/platform/call';
import type { ParamRecord } from '../../src/platform/formEncoding';
import { DEMO_MEMBER_ID, DEMO_PASSWORD, DEMO_PHONE } from '../fixtures';
import { issueLogin } from '../grants';
import { hashPassword } from '../passwords';
import { useDemoStandIn } from '../routeTesting';
import { loginDemo, sendCall } from '../testSupport';
import { FUND_PAGE_SIZE } from '../funds/fundRecords';
import { FUNDS_TEXTS } from '../funds/fundsRules';

const demo = useDemoStandIn();

/**
 * Leaving `token` out means the demo member's token, while `null` is passed on as it is, to act as
 * a visitor without a login.
 */
interface Sent {
  token?: string | null;
  cookie?: string;
}

/**
 * Sends one call as the client would. A call marked `json: false` comes back as raw text, any
 * other as a parsed object, so callers cast the result to the shape they expect.
 */
async function send<P extends ParamRecord, R>(call: CallSpec<P, R>, params?: P, sent: Sent = {}) {
  const body = await sendCall(demo.standIn, call, params, {
    token: sent.token === undefined ? demo.token : sent.token,
    ...(sent.cookie === undefined ? {} : { cookie: sent.cookie }),
  });
  return call.json ? (JSON.parse(body) as Record<string, unknown>) : body;
}

/**
 * Looks the member up again on every call, so a test can compare the balance before and after a
 * request.
 */
const balance = () => demo.standIn.state.members.get(DEMO_MEMBER_ID)?.true_money;

/**
 * Stores a second account and returns its login token. It is a copy of the demo member with its
 * own id, phone and login password and no withdrawal password. The copy is shallow, so nested
 * objects stay shared with the demo member.
 */
async function otherMember(): Promise<string> {
  const id = 20001;
  demo.standIn.state.members.set(id, {
    ...(demo.standIn.state.members.get(DEMO_MEMBER_ID) ?? ({} as never)),
    id,
    phone: '13900000001',
    passwordHash: await hashPassword('other123'),
    drawMoneyCodeHash: null,
  });
  const member = demo.standIn.state.members.get(id);
  if (member === undefined) throw new Error('no second member');
  return issueLogin(demo.standIn.state, member).token;
}

/**
 * The tests pick channels by position: index 1 is paid through a web address, index 2 by a posted
 * form.
 */
async function channels() {
  return readPaymentSettings(await send(paymentSettingsCall)).channels;
}

/** Pays a cashier page as a person would: its form's order and sign posted back. */
async function payCashier(html: string) {
  // A page without these fields yields empty values that are still posted, so the failure shows in
  // the provider's answer and not as an exception here.
  const order = /name="order" value="([^"]+)"/.exec(html)?.[1] ?? '';
  const sign = /name="sign" value="([^"]+)"/.exec(html)?.[1] ?? '';
  const response = await fetch(`${demo.standIn.restUrl}/__provider/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ order, sign }).toString(),
  });
  return { status: response.status, html: await response.text() };
}

describe('deposit channels and the provider', () => {
  it('lists one channel of each kind and a closed one, with six presets', async () => {
    const settings = readPaymentSettings(await send(paymentSettingsCall));
    expect(settings.value.split('|')).toHaveLength(6);
    // The last channel repeats pay type 2 but carries sign 0, which marks it closed; the open ones
    // carry 2.
    expect(settings.channels.map((c) => [c.pay_type, c.sign])).toEqual([
      ['1', '2'],
      ['2', '2'],
      ['3', '2'],
      ['2', '0'],
    ]);
  });

  it('takes a web payment once: address as text, cashier page in a frame, balance and record credited', async () => {
    const web = (await channels())[1];
    // The channel's address comes from the settings reply, so the settings call is reused with its
    // method, host and path replaced. `json: false` keeps the answer as text.
    const reply = await send(
      { ...paymentSettingsCall, method: 'POST', host: 'outside', path: web?.pay_url ?? '', json: false },
      { money: '250.5' } as never,
    );
    // The address arrives HTML-escaped, with `&` written as `&amp;`, and `webPayAddress` has to
    // undo that before it can be fetched.
    expect(String(reply)).toContain('&amp;');
    const address = webPayAddress(reply);
    if (address === null) throw new Error(`no address in ${String(reply)}`);
    const cashier = await fetch(address);
    // The client shows the cashier inside a frame, which an `X-Frame-Options` header could forbid.
    expect(cashier.headers.get('x-frame-options')).toBeNull();
    const html = await cashier.text();
    expect(html).toContain('￥250.50');

    // Read after the cashier page was opened, so the check below also proves that opening it moves
    // no money.
    const before = balance();
    expect((await payCashier(html)).html).toContain('支付成功');
    // 25680.5 + 250.5 = 25931.
    expect(balance()).toBe(25931);
    expect(before).toBe(25680.5);
    // Posting the same order and sign again finds no open order, and the balance must not grow a
    // second time.
    expect((await payCashier(html)).status).toBe(404);
    expect(balance()).toBe(25931);

    // Type 1 asks for deposits and `num` 0 for the newest ones, so the payment just made comes
    // first, with 250.5 written as 250.50.
    const page = (await send(fundDetailCall, { type: 1, num: 0 })) as { data: { list: unknown[] } };
    expect(page.data.list[0]).toMatchObject({ money: '250.50', status: '充值成功' });
  });

  it('answers a posted form with the cashier page, and refuses a bad amount or ticket', async () => {
    const form = (await channels())[2]?.pay_url ?? '';
    const post = (address: string, money: string) =>
      fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `money=${money}`,
      });
    const good = await post(form, '100');
    expect(good.headers.get('content-type')).toContain('text/html');
    expect(await good.text()).toContain('确认付款');
    expect((await post(form, '0')).status).toBe(400);
    // The amount is valid here, so the 400 can only come from the replaced ticket.
    expect((await post(form.replace(/ticket=\w+/, 'ticket=forged'), '100')).status).toBe(400);
  });
});

describe('quick pay', () => {
  const card = {
    bank_name: '工商银行',
    bank_card: '6222020200998877',
    realname: '王小明',
    id_card: '110101199003071234',
    phone: '13700000007',
  };

  // The first amount is one cent over the bank's 5000.00 limit.
  it.each([
    [
      'an amount over the bank limit',
      { bank_name: '邮政储蓄', money: '5000.01' },
      '邮政储蓄单笔限额5000.00元',
    ],
    ['an unknown bank', { bank_name: '', money: '100' }, FUNDS_TEXTS.bankUnknown],
    ['no amount', { bank_name: '工商银行', money: '' }, FUNDS_TEXTS.amountInvalid],
  ])('the limit check refuses %s', async (_name, params, msg) => {
    // This call's codes run the other way round: 1 carries a refusal with its message, and 0 means
    // the amount may be paid.
    expect(await send(payLimitCall, params)).toEqual({ code: 1, data: { msg } });
  });

  it('signs, sends the code to the reserved phone, confirms once, verifies and keeps the card', async () => {
    expect(await send(payLimitCall, { bank_name: '工商银行', money: '300' })).toMatchObject({ code: 0 });
    const signed = (await send(quickSignCall, { money: '300', ...card })) as {
      data: { code: string; order_sn: string; request_sn: string };
    };
    expect(signed.data.code).toBe('0000');
    // The code goes to the phone given with the card, so it is looked up by `card.phone`.
    const code = demo.standIn.control.lastSmsCode(card.phone) ?? '';
    const ids = { request_sn: signed.data.request_sn, order_sn: signed.data.order_sn };

    // Guarantees a wrong code even if the one sent happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // A wrong code must leave the order open, because the same ids are confirmed successfully
    // further down.
    expect(await send(quickPayCall, { code: wrong, ...ids }, { cookie: demo.cookie })).toEqual({
      code: 0,
      data: { respDesc: FUNDS_TEXTS.smsWrong },
    });
    const other = await otherMember();
    // The account has to exist before this login. Only the cookie changes in the next request,
    // while `send` still supplies the demo token, so the refusal shows that the cookie decides who
    // is paying.
    const otherCookie = (await loginDemo(demo.standIn, '13900000001', 'other123')).cookie;
    expect(other).not.toBe('');
    expect(await send(quickPayCall, { code, ...ids }, { cookie: otherCookie })).toMatchObject({ code: 0 });

    expect(await send(quickPayCall, { code, ...ids }, { cookie: demo.cookie })).toEqual({
      code: 1,
      data: { respDesc: FUNDS_TEXTS.payDone },
    });
    // 25680.5 + 300 = 25980.5. Confirming the same order once more is refused and leaves this
    // figure as it is.
    expect(balance()).toBe(25980.5);
    expect(await send(quickPayCall, { code, ...ids }, { cookie: demo.cookie })).toMatchObject({ code: 0 });
    expect(balance()).toBe(25980.5);
    // Status 1 lists verified cards only, so finding the card here shows that the payment both
    // saved and verified it.
    const verified = (await send(bankListCall, { status: '1' })) as { data: Array<{ bank_card: string }> };
    expect(verified.data.map((c) => c.bank_card)).toContain(card.bank_card);
  });

  it('refuses a confirmation before any signing (the ids go as "null")', async () => {
    expect(await send(quickPayCall, { code: '123456', request_sn: null, order_sn: null })).toEqual({
      code: 0,
      data: { respDesc: FUNDS_TEXTS.payMissing },
    });
  });
});

describe('bank cards', () => {
  const fields = {
    bank_name: '建设银行',
    bank_card: '6217000010001234',
    realname: '王小明',
    id_card: '11010119900307123X',
    phone: '13800000000',
  };

  it('adds a card unverified, refuses a repeat and bad fields', async () => {
    expect(await send(bankAddCall, fields)).toEqual({ code: 1, msg: FUNDS_TEXTS.cardAdded });
    // The same card number a second time is refused.
    expect(await send(bankAddCall, fields)).toEqual({ code: 0, msg: FUNDS_TEXTS.cardTaken });
    expect(await send(bankAddCall, { ...fields, bank_name: null })).toMatchObject({ code: 0 });
    expect(await send(bankAddCall, { ...fields, bank_card: '12' })).toMatchObject({ code: 0 });
    const all = (await send(bankListCall, { status: 'all' })) as {
      data: Array<{ bank_card: string; status: number }>;
    };
    // Status 0 is an unverified card, which is why the list is asked for with `all`.
    expect(all.data.find((c) => c.bank_card === fields.bank_card)?.status).toBe(0);
  });

  it("keeps a member from reading or deleting another member's card", async () => {
    const other = await otherMember();
    // Reading a card answers with `status`, while deleting one answers with `code`.
    expect(await send(bankRowCall, { id: '1' }, { token: other })).toMatchObject({ status: 0 });
    expect(await send(bankDeleteCall, { id: '1' }, { token: other })).toMatchObject({ code: 0 });
    // The owner can still read card 1, so the other member's delete removed nothing. Only then
    // does the owner delete it, after which the read fails.
    expect(await send(bankRowCall, { id: '1' })).toMatchObject({ status: 1, data: { id: 1 } });
    expect(await send(bankDeleteCall, { id: '1' })).toEqual({ code: 1, msg: FUNDS_TEXTS.cardDeleted });
    expect(await send(bankRowCall, { id: '1' })).toMatchObject({ status: 0 });
  });
});

describe('withdrawal and its password', () => {
  // Pins the hour inside the withdrawal window, so the results don't depend on the time of day the
  // tests run.
  beforeEach(() => demo.standIn.control.withdrawalHour(10));

  // Works only while no withdrawal password exists, since the first one is authorised by the login
  // password. Withdrawal tests call it before anything else and then pay with `draw888`.
  async function setPassword() {
    expect(await send(drawPasswordCall, { old: DEMO_PASSWORD, new_: 'draw888', re: 'draw888' })).toEqual({
      code: 1,
      msg: FUNDS_TEXTS.passwordSet,
    });
  }

  it('sets the password with the login password once, and changes it only with the old one', async () => {
    expect(await send(drawPasswordCall, { old: 'wrong', new_: 'draw888', re: 'draw888' })).toMatchObject({
      code: 0,
    });
    expect(await send(drawPasswordCall, { old: DEMO_PASSWORD, new_: 'draw888', re: 'draw999' })).toEqual({
      code: 0,
      msg: FUNDS_TEXTS.passwordMismatch,
    });
    await setPassword();
    // With a password in place, the login password no longer opens the first-time path, and the
    // request is refused.
    expect(await send(drawPasswordCall, { old: DEMO_PASSWORD, new_: 'x12345', re: 'x12345' })).toMatchObject({
      code: 0,
    });
    // `sign: 1` selects the change, where `old` must be the current withdrawal password and not
    // the login password.
    expect(await send(drawPasswordCall, { old: 'nope', new_: 'x12345', re: 'x12345', sign: 1 })).toEqual({
      code: 0,
      msg: FUNDS_TEXTS.oldPasswordWrong,
    });
    expect(await send(drawPasswordCall, { old: 'draw888', new_: 'x12345', re: 'x12345', sign: 1 })).toEqual({
      code: 1,
      msg: FUNDS_TEXTS.passwordChanged,
    });
    // The state keeps a scrypt hash, not the password itself.
    expect(demo.standIn.state.members.get(DEMO_MEMBER_ID)?.drawMoneyCodeHash).toMatch(/^scrypt\$/);
  });

  it("resets it by SMS only for the member's own phone", async () => {
    await send(payPassCodeCall, { phone: DEMO_PHONE, type: 2 });
    const code = demo.standIn.control.lastSmsCode(DEMO_PHONE) ?? '';
    const reset = { sign: 1 as const, code, password: 'reset77', repassword: 'reset77' };
    // The code is right but the phone is not the member's. This refusal must not use up the code,
    // because the next request succeeds with it.
    expect(await send(payPassResetCall, { ...reset, phone: '13900000001' })).toEqual({
      status: 0,
      msg: FUNDS_TEXTS.phoneNotMine,
    });
    expect(await send(payPassResetCall, { ...reset, phone: DEMO_PHONE })).toEqual({
      status: 1,
      msg: FUNDS_TEXTS.passwordReset,
    });
    // Withdrawing with the new password proves the reset took effect. 100 is also the smallest
    // amount accepted, as 99.99 is refused below.
    const draw = await send(drawMoneyCall, { ps: 'reset77', bank_id: 1, money: '100' });
    expect(draw).toEqual({ status: 1, msg: FUNDS_TEXTS.drawDone });
  });

  // Each case spoils one part of a request that would otherwise succeed, so the message belongs to
  // that part. `1e5` is refused although `Number` would read it as 100000. For the last case the
  // fee is 5.00: 25675.51 + 5.00 = 25680.51, one cent more than the balance.
  it.each([
    ['outside the hours', 17, { money: '200' }, FUNDS_TEXTS.drawHours],
    ['below the minimum', 10, { money: '99.99' }, FUNDS_TEXTS.drawMinimum],
    ['a bad amount', 10, { money: '1e5' }, FUNDS_TEXTS.amountInvalid],
    ['a wrong password', 10, { ps: 'draw000' }, FUNDS_TEXTS.drawPasswordWrong],
    ['an unverified card', 10, { bank_id: 2 }, FUNDS_TEXTS.drawNoCard],
    ['no card', 10, { bank_id: null }, FUNDS_TEXTS.drawNoCard],
    ['more than the balance less the fee', 10, { money: '25675.51' }, FUNDS_TEXTS.drawBalance],
  ])('refuses %s, moving nothing', async (_name, hour, change, msg) => {
    await setPassword();
    // Overrides the hour set by `beforeEach`, which matters for the case at 17.
    demo.standIn.control.withdrawalHour(hour);
    const params = { ps: 'draw888', bank_id: 1 as number | null, money: '200', ...change };
    expect(await send(drawMoneyCall, params)).toEqual({ status: 0, msg });
    expect(balance()).toBe(25680.5);
  });

  it('refuses without a password set', async () => {
    expect(await send(drawMoneyCall, { ps: '', bank_id: 1, money: '200' })).toEqual({
      status: 0,
      msg: FUNDS_TEXTS.drawNoPassword,
    });
  });

  it('debits amount and fee from the balance the trading panel reads, and writes the record and the total', async () => {
    await setPassword();
    const before = (await send(fundDetailCall, { date: '本周' })) as {
      data: { count: { draw_money: number } };
    };
    // The largest amount possible: 25675.50 plus the fee of 5.00 is exactly 25680.50, leaving
    // 0.00.
    expect(await send(drawMoneyCall, { ps: 'draw888', bank_id: 1, money: '25675.50' })).toEqual({
      status: 1,
      msg: FUNDS_TEXTS.drawDone,
    });
    expect(await send(memberMoneyCall)).toMatchObject({ data: { true_money: '0.00' } });
    const after = (await send(fundDetailCall, { date: '本周' })) as {
      data: { count: { draw_money: number }; list: Array<{ money: string; bank_card: string }> };
    };
    // The total grows by the amount without the fee. It is compared to two decimals because sums
    // of floating-point money can be slightly off.
    expect(after.data.count.draw_money).toBeCloseTo(before.data.count.draw_money + 25675.5, 2);
    // The record shows only the first six and last four digits of the card.
    expect(after.data.list[0]).toMatchObject({ money: '25675.50', bank_card: '622202******2233' });
  });

  it('keeps a fresh deposit from being withdrawn for 24 hours', async () => {
    await setPassword();
    const form = (await channels())[2]?.pay_url ?? '';
    const cashier = await fetch(form, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'money=1000',
    });
    await payCashier(await cashier.text());
    expect(balance()).toBe(26680.5);
    // The balance of 26680.5 would cover 25676 + 5 = 25681, but without the fresh 1000 only
    // 25680.5 is free, so the refusal is due to the deposit's age.
    expect(await send(drawMoneyCall, { ps: 'draw888', bank_id: 1, money: '25676' })).toEqual({
      status: 0,
      msg: FUNDS_TEXTS.drawFresh,
    });
  });
});

describe('fund records', () => {
  it('pages ten at a time, newest first, and ends with a reply without a list', async () => {
    const page = async (num: number) =>
      (await send(fundDetailCall, { type: 2, num })) as { data: { list?: unknown[] } };
    // `num` is the number of rows to skip, not a page number. With twelve seeded rows, 0 gives
    // ten, 10 gives the last two, and 12 gives an empty object without `list`.
    expect((await page(0)).data.list).toHaveLength(FUND_PAGE_SIZE);
    expect((await page(10)).data.list).toHaveLength(2);
    expect((await page(12)).data).toEqual({});
  });

  it('totals of the month agree with the records it lists', async () => {
    const reply = (await send(fundDetailCall, { date: '本月' })) as {
      data: { list: Array<{ money: string; status: string }>; count: { pay: number; draw_money: number } };
    };
    // Adds up in whole cents, so no rounding error builds up. Rows with the deposit status go to
    // one side and all others count as withdrawals.
    const sum = (deposits: boolean) =>
      reply.data.list
        .filter((row) => (row.status === '充值成功') === deposits)
        .reduce((cents, row) => cents + (toCents(row.money) ?? 0), 0);
    // Rounded because a product such as 19.99 * 100 comes out just below 1999 in floating point.
    expect(sum(true)).toBe(Math.round(reply.data.count.pay * 100));
    expect(sum(false)).toBe(Math.round(reply.data.count.draw_money * 100));
  });

  it('answers a dead demo.token as dead', async () => {
    // The dead-login code is the string `'999'`, not a number.
    expect(await send(fundDetailCall, { type: 1, num: 0 }, { token: null })).toMatchObject({ code: '999' });
  });
});
