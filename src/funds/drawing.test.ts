/*
 * Drives the withdrawal screen, the two password forms and the password recovery screen through a
 * fake server. Each block has an opener that wires the answers, starts the screen and hands back
 * the kit and the request log. The tests then type, tap, flush and compare the requests, the
 * messages and whether the screen is still open. The system clock is faked because withdrawals
 * depend on the time of day and the code button counts down.
 */
import { describe, expect, it, vi } from 'vitest';
import { useScreenTestClock } from '../testing/fakeClock';
import { type FakeAnswer, fakeRest, heldAnswer } from '../testing/fakeRest';
import { type Kit, startKit } from '../testing/screenKit';
import {
  bankListCall,
  drawMoneyCall,
  drawPasswordCall,
  memberMoneyCall,
  payPassCodeCall,
  payPassResetCall,
} from './calls';
import { start as startDrawing } from './drawing';
import { start as startGetPayPass } from './getPayPass';
import { start as startSetDrawingPassword } from './setDrawingPassword';
import { start as startXiugaiPayPass } from './xiugaiPayPass';

useScreenTestClock();

/**
 * The id is a number here but is expected as the text "9" in the request.
 */
const CARD = {
  id: 9,
  bank_card: '6222020200112233',
  bank_name: '工商银行',
  status: 1,
  realname: '',
  id_card: '',
  phone: '',
};

/**
 * Starts the screen at a given time of day. hasPassword decides whether the member reply leads to
 * the form or to the notice, and draw is the answer to the withdrawal itself.
 */
async function openDrawing(at: string, draw: FakeAnswer | (() => Promise<FakeAnswer>), hasPassword = true) {
  const [hour, minute] = at.split(':').map(Number);
  // The time is split into numbers, so "08:30" becomes 8 and 30, and built in local time, as the
  // screen reads the device clock. It is set before the screen starts and holds for the later tap.
  vi.setSystemTime(new Date(2026, 0, 15, hour, minute));
  const rest = fakeRest()
    .on(memberMoneyCall, { json: { status: 1, data: { true_money: '300', draw_money_code: hasPassword } } })
    .on(bankListCall, { json: { status: 1, data: [CARD] } })
    .on(drawMoneyCall, draw);
  const kit = await startKit(rest, { drawing: startDrawing }, ['drawing']);
  await kit.flush();
  return { kit, rest };
}

/**
 * Confirming the picker without touching an entry takes the first card, which is how bank_id
 * becomes 9.
 */
function fillDrawing(kit: Kit) {
  kit.type('drawing', 'money', '200');
  kit.type('drawing', 'ps', 'draw888');
  kit.tap('drawing', '[data-row="card"]');
  kit.tap('drawing', '.ui-picker-ok');
}

describe('the withdrawal screen', () => {
  // The draw answer is never used here: without a withdrawal password there is no submit button to
  // tap.
  it('shows the notice and no form without a withdrawal password', async () => {
    const { kit } = await openDrawing('10:00', { json: {} }, false);
    expect(kit.el('drawing', '.draw-notice p').textContent).toBe('请先设置提款密码再进行提款');
    expect(kit.has('drawing', '.draw-submit')).toBe(false);
  });

  // The rows sit on the edges of the window: 09:00 is inside, 17:00 is already outside, and 16:59
  // is the last minute that sends.
  it.each([
    ['08:30', false],
    ['09:00', true],
    ['16:59', true],
    ['17:00', false],
    ['23:00', false],
  ])('at %s sends the request: %s', async (at, sends) => {
    const { kit, rest } = await openDrawing(at, { json: { status: 1, msg: '提现申请已提交' } });
    fillDrawing(kit);
    kit.tap('drawing', '.draw-submit');
    await kit.flush();
    // Outside the hours the tap must give the hint about the hours and no request at all.
    expect(rest.sent(drawMoneyCall)).toHaveLength(sends ? 1 : 0);
    expect(kit.alerts('drawing')).toEqual([sends ? '提现申请已提交' : '请在9:00 ~ 17:00之间进行提现']);
  });

  // A refusal counts as a reply, so the screen closes after it just as after a success. Only a
  // request without a usable reply keeps it open.
  it('sends the form once for a double tap and closes after "关闭", even for a refusal', async () => {
    const held = heldAnswer();
    const { kit, rest } = await openDrawing('10:00', held.answer);
    fillDrawing(kit);
    kit.tap('drawing', '.draw-submit');
    kit.tap('drawing', '.draw-submit');
    await kit.flush();
    // Sent after both taps, so the first request is still pending when the second tap arrives.
    held.send({ json: { status: 0, msg: '提款密码错误' } });
    await kit.flush();
    const sent = rest.sent(drawMoneyCall);
    expect(sent).toHaveLength(1);
    // The whole parameter set is compared, which also catches an extra field. Numbers arrive as
    // text.
    expect(Object.fromEntries(sent[0]?.params ?? [])).toEqual({ ps: 'draw888', bank_id: '9', money: '200' });
    expect(kit.alerts('drawing')).toEqual(['提款密码错误']);
    expect(kit.el('drawing', '.pd-button').textContent).toBe('关闭');
    // The screen waits for this confirmation; it must not close while the message is still up.
    kit.closeAlert('drawing');
    await kit.flush();
    expect(kit.host.manager.isOpen('drawing')).toBe(false);
  });

  // The missing card is not caught on the device. The request goes out with the text "null" and
  // the server's message is shown.
  it('sends no card id as "null" when none was picked', async () => {
    const { kit, rest } = await openDrawing('10:00', { json: { msg: '请选择已认证的提款银行卡' } });
    kit.type('drawing', 'money', '200');
    kit.tap('drawing', '.draw-submit');
    await kit.flush();
    expect(rest.sent(drawMoneyCall)[0]?.params.get('bank_id')).toBe('null');
  });

  it('stays open with the failure named after "drawing" when the request fails', async () => {
    const { kit } = await openDrawing('10:00', { status: 502 });
    fillDrawing(kit);
    kit.tap('drawing', '.draw-submit');
    await kit.flush();
    // Built from the failure's kind "http" and its status 502.
    expect(kit.alerts('drawing')).toEqual(['drawing[http 502]']);
    kit.closeAlert('drawing');
    await kit.flush();
    // The opposite of the refusal case: the failure leaves the form open for another attempt.
    expect(kit.host.manager.isOpen('drawing')).toBe(true);
    // The password is not kept on the device.
    const stored = Object.values(window.localStorage).join('\n');
    expect(stored).not.toContain('draw888');
  });
});

describe('the withdrawal password forms', () => {
  // Opens either form and fills it. The repeated password differs from the new one on purpose, to
  // show that the form doesn't compare them itself.
  async function openForm(
    id: 'setDrawingPassword' | 'xiugaiPayPass',
    answer: FakeAnswer | (() => Promise<FakeAnswer>),
  ) {
    const rest = fakeRest().on(drawPasswordCall, answer);
    const kit = await startKit(
      rest,
      { setDrawingPassword: startSetDrawingPassword, xiugaiPayPass: startXiugaiPayPass },
      [id],
    );
    kit.type(id, 'old', 'demo123');
    kit.type(id, 'new_', 'draw888');
    kit.type(id, 're', 'draw999');
    return { kit, rest };
  }

  // Both forms use the same call; the change is told apart by sign, which is the text "1" once it
  // is a request parameter.
  it.each([
    ['setDrawingPassword' as const, { old: 'demo123', new_: 'draw888', re: 'draw999' }],
    ['xiugaiPayPass' as const, { old: 'demo123', new_: 'draw888', re: 'draw999', sign: '1' }],
  ])(
    '%s sends the three inputs as typed, once for a double tap, and shows the answer once',
    async (id, params) => {
      const held = heldAnswer();
      const { kit, rest } = await openForm(id, held.answer);
      kit.tap(id, '.pass-submit');
      kit.tap(id, '.pass-submit');
      await kit.flush();
      held.send({ json: { code: 0, msg: '两次密码不一致' } });
      await kit.flush();
      // Comparing the full list checks the count and the content together: a second request would
      // add a second entry.
      expect(rest.sent(drawPasswordCall).map((sent) => Object.fromEntries(sent.params))).toEqual([params]);
      expect(kit.alerts(id)).toEqual(['两次密码不一致']);
      kit.closeAlert(id);
      await kit.flush();
      // A refusal keeps the form open with its inputs, so one wrong field can be corrected without
      // typing all three again.
      expect(kit.host.manager.isOpen(id)).toBe(true);
      expect(kit.el<HTMLInputElement>(id, 'input[name="new_"]').value).toBe('draw888');
    },
  );

  it('closes once a success is confirmed', async () => {
    const { kit } = await openForm('setDrawingPassword', { json: { code: 1, msg: '提款密码设置成功' } });
    kit.tap('setDrawingPassword', '.pass-submit');
    await kit.flush();
    // The close is tied to this confirmation, so the screen is checked only afterwards.
    kit.closeAlert('setDrawingPassword');
    await kit.flush();
    expect(kit.host.manager.isOpen('setDrawingPassword')).toBe(false);
  });

  // A failed request must leave the form as it was: open, still filled, and with the button
  // enabled.
  it.each(['setDrawingPassword' as const, 'xiugaiPayPass' as const])(
    '%s alerts no text of its own when the request fails, and stays filled and usable',
    async (id) => {
      const { kit } = await openForm(id, 'reject');
      kit.tap(id, '.pass-submit');
      await kit.flush();
      expect(kit.alerts(id)).toEqual(['']);
      kit.closeAlert(id);
      await kit.flush();
      expect(kit.host.manager.isOpen(id)).toBe(true);
      expect(kit.el<HTMLInputElement>(id, 'input[name="old"]').value).toBe('demo123');
      expect(kit.el<HTMLButtonElement>(id, '.pass-submit').disabled).toBe(false);
    },
  );
});

describe('recovering the withdrawal password', () => {
  // The code request always succeeds here, and only the reset answer varies. The phone number is
  // typed in advance because the code request sends it.
  async function openReset(reset: FakeAnswer | (() => Promise<FakeAnswer>)) {
    const rest = fakeRest()
      .on(payPassCodeCall, { json: { status: 1, msg: '验证码已发送' } })
      .on(payPassResetCall, reset);
    const kit = await startKit(rest, { getPayPass: startGetPayPass }, ['getPayPass']);
    kit.type('getPayPass', 'phone', '13800000000');
    return { kit, rest };
  }

  it('counts down at once and toasts the sent code', async () => {
    const { kit, rest } = await openReset({ json: {} });
    kit.tap('getPayPass', '.reset-code');
    // Checked before any flush: the countdown starts with the tap and doesn't wait for the reply.
    expect(kit.el('getPayPass', '.reset-code').textContent?.trim()).toBe('重新发送(60)');
    await kit.flush();
    // Only phone and type are compared, so the request may carry further parameters.
    expect(Object.fromEntries(rest.sent(payPassCodeCall)[0]?.params ?? [])).toMatchObject({
      phone: '13800000000',
      type: '2',
    });
    expect(kit.toasts('getPayPass')).toEqual(['验证码已发送']);
    // Moves the clock on by the full 60 seconds, after which the button offers a new code.
    await kit.flush(60_000);
    expect(kit.el('getPayPass', '.reset-code').textContent?.trim()).toBe('获取验证码');
  });

  it('sends the reset once for a double tap, with sign 1', async () => {
    const held = heldAnswer();
    const { kit, rest } = await openReset(held.answer);
    kit.tap('getPayPass', '.reset-submit');
    kit.tap('getPayPass', '.reset-submit');
    await kit.flush();
    held.send({ json: { status: 0, msg: '短信验证码错误' } });
    await kit.flush();
    // One entry in the list proves that the second tap sent nothing, and its value that sign is 1.
    expect(rest.sent(payPassResetCall).map((sent) => sent.params.get('sign'))).toEqual(['1']);
    expect(kit.toasts('getPayPass')).toEqual(['短信验证码错误']);
  });

  // Unlike the two password forms, this screen reports a failed request as a toast with its own
  // fixed text.
  it('toasts "网络错误1018" when the reset fails', async () => {
    const { kit } = await openReset('reject');
    kit.tap('getPayPass', '.reset-submit');
    await kit.flush();
    expect(kit.toasts('getPayPass')).toEqual(['网络错误1018']);
  });
});
