/*
 * Drives the deposit screen through its rendered elements, with faked replies for the balance and
 * the payment settings. openPay starts the screen and lets both replies settle; the tests then tap
 * tiles and confirm, and look at the alerts, the extras of the opened window or the submitted
 * form. The pure decision rules have their own tables in payChoice.test.ts, so the cases here are
 * about wiring: selection state, the guard around confirm, and the order of alert and close.
 */
import { describe, expect, it, vi } from 'vitest';
import { useScreenTestClock } from '../testing/fakeClock';
import { fakeRest } from '../testing/fakeRest';
import { startKit } from '../testing/screenKit';
import { memberMoneyCall, paymentSettingsCall } from './calls';
import { start as startPay } from './pay';
import type { PayChannel } from './records';

useScreenTestClock();

/**
 * Both pay_type and sign accept a number or a text, since the screen has to treat 2 and '2' alike.
 */
const channel = (pay_type: number | string, sign: number | string, pay_url: string): PayChannel => ({
  pay_type,
  sign,
  pay_url,
  pay_img: 'https://img.example.net/c.svg',
});

async function openPay(channels: PayChannel[], value = '100|500|1000|2000|5000|10000') {
  const rest = fakeRest()
    .on(memberMoneyCall, { json: { status: 1, data: { true_money: '25680.5', draw_money_code: false } } })
    .on(paymentSettingsCall, { json: { status: 1, data: { money: { value }, pay_action: channels } } });
  const kit = await startKit(rest, { pay: startPay }, ['pay']);
  // Without this flush the tests would see the first drawing, with a blank balance, empty presets
  // and no channels.
  await kit.flush();
  return { kit, rest };
}

const openedExtras = (kit: Awaited<ReturnType<typeof openPay>>['kit'], id: string) =>
  kit.host.manager.get(id)?.extras;

describe('the deposit chooser', () => {
  it('shows the balance in cents and the six presets', async () => {
    const { kit } = await openPay([channel(2, 2, 'https://pay.example.net/a')]);
    expect(kit.el('pay', '.pay-balance-value').textContent).toBe('25680.50');
    expect([...kit.root('pay').querySelectorAll('.pay-grid .pay-tile')].map((n) => n.textContent)).toEqual([
      '100元',
      '500元',
      '1000元',
      '2000元',
      '5000元',
      '10000元',
    ]);
  });

  // Tiles count from 0, so data-tile 1 is the second preset, '500', and data-channel 1 the second
  // channel. The first channel has sign 3: if the channel tap were lost, confirm would raise the
  // closed alert instead of opening web pay.
  it('opens web pay with the chosen preset and the second channel’s address', async () => {
    const { kit } = await openPay([channel(1, 3, 'https://a'), channel(2, 2, 'https://pay.example.net/b')]);
    kit.tap('pay', '[data-tile="6"]');
    kit.type('pay', 'otherAmount', '500');
    kit.tap('pay', '[data-tile="1"]');
    kit.tap('pay', '[data-channel="1"]');
    kit.tap('pay', '.pay-confirm');
    await kit.flush();
    expect(openedExtras(kit, 'webRecharge')).toEqual({ money: '500', urldata: 'https://pay.example.net/b' });
  });

  // Nothing is typed after choosing the free tile, so money is ''. The chooser does not check
  // amounts itself. The channel's numbers come as texts here to cover that form too.
  it('hands an empty free amount on as it is', async () => {
    const { kit } = await openPay([channel('1', '2', 'https://q')]);
    kit.tap('pay', '[data-tile="6"]');
    kit.tap('pay', '.pay-confirm');
    await kit.flush();
    expect(openedExtras(kit, 'recharge')).toEqual({ money: '', urldata: 'https://q' });
  });

  it.each([
    ['closed (3)', 3],
    ['closed (0)', 0],
  ])('alerts a %s channel once, however often it is tapped', async (_name, sign) => {
    const { kit } = await openPay([channel(2, sign, 'https://a')]);
    // The first tap waits on the alert inside the guard, so the second adds no alert and the
    // button stays disabled until closeAlert lets the run finish.
    kit.tap('pay', '.pay-confirm');
    kit.tap('pay', '.pay-confirm');
    await kit.flush();
    expect(kit.alerts('pay')).toEqual(['通道暂时关闭，请更换其他通道']);
    expect(kit.el<HTMLButtonElement>('pay', '.pay-confirm').disabled).toBe(true);
    kit.closeAlert('pay');
    await kit.flush();
    expect(kit.el<HTMLButtonElement>('pay', '.pay-confirm').disabled).toBe(false);
  });

  // Kind 4 passes the sign check but matches no case in decidePay, which answers 'none'; the run
  // then ends without an alert or a new window.
  it('does nothing at all for an unknown kind of channel', async () => {
    const { kit } = await openPay([channel(4, 2, 'https://a')]);
    kit.tap('pay', '.pay-confirm');
    await kit.flush();
    expect(kit.alerts('pay')).toEqual([]);
    expect(kit.starts).toEqual(['pay']);
  });

  // The screen awaits the alert before closing, so the window goes away after the confirmation,
  // not on the empty reply itself.
  it('alerts maintenance for an empty channel list and closes when confirmed', async () => {
    const { kit } = await openPay([]);
    expect(kit.alerts('pay')).toEqual(['支付通道维护中，请稍后再试']);
    kit.closeAlert('pay');
    await kit.flush();
    expect(kit.host.manager.isOpen('pay')).toBe(false);
  });

  it('posts a form channel into a sandboxed frame of its own window, once', async () => {
    const { kit } = await openPay([channel(3, 2, 'https://pay.example.net/form?t=1')]);
    const submitted: HTMLFormElement[] = [];
    // The stub records the form and sends nothing, so its method, address, target and fields can
    // be read afterwards.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function submit(this: HTMLFormElement) {
      submitted.push(this);
    });
    kit.tap('pay', '.pay-confirm');
    await kit.flush();
    expect(submitted).toHaveLength(1);
    const [form] = submitted;
    expect([form?.method.toLowerCase(), form?.action, form?.target]).toEqual([
      'post',
      'https://pay.example.net/form?t=1',
      'payProvider',
    ]);
    // No tile was tapped, so the amount is the first preset, '100'.
    expect(new FormData(form).get('money')).toBe('100');
    const frame = kit.el<HTMLIFrameElement>('pay', 'iframe[name="payProvider"]');
    // Leaving out allow-same-origin gives the frame an opaque origin, and leaving out
    // allow-top-navigation keeps its scripts from navigating the app's page. Adding either token
    // would fail this check.
    expect(frame.getAttribute('sandbox')).toBe('allow-forms allow-scripts');
    expect(kit.has('pay', '.pay-confirm')).toBe(false);
  });

  // Kinds 3 and 2 are the two that use the channel's address. The refusal comes before formPosted
  // is set, so the confirm button is still there for another channel.
  it.each([
    ['a form', 3],
    ['web pay', 2],
  ])('takes %s channel whose address is not http(s) as closed', async (_name, payType) => {
    const { kit } = await openPay([channel(payType, 2, 'javascript:alert(1)')]);
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    kit.tap('pay', '.pay-confirm');
    await kit.flush();
    expect(submit).not.toHaveBeenCalled();
    expect(kit.alerts('pay')).toEqual(['通道暂时关闭，请更换其他通道']);
    expect(kit.starts).toEqual(['pay']);
    expect(kit.has('pay', '.pay-confirm')).toBe(true);
  });
});
