/*
 * Runs the card list, card detail and add-card screens against a fake server and checks both what
 * they draw and what they send. The list is started first, with another screen opened over it when
 * a test needs one, because a successful add or delete must reload that list. Held answers keep a
 * request pending so that a second tap lands while the first is still running. Each step that
 * depends on a reply is followed by a flush.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenStart } from '../platform/types';
import { useScreenTestClock } from '../testing/fakeClock';
import { type FakeAnswer, fakeRest, heldAnswer } from '../testing/fakeRest';
import { type Kit, startKit } from '../testing/screenKit';
import { start as startAddBankCard } from './addBankCard';
import { start as startBind } from './bind';
import { bankAddCall, bankDeleteCall, bankListCall, bankNamesCall, bankRowCall } from './calls';
import { start as startCardDetail } from './cardDetail';

useScreenTestClock();

/**
 * Status 1 makes the badge read "已认证". The list answer reuses this card with another id, an
 * unknown bank and status 0 to get the opposite case.
 */
const CARD = {
  id: 3,
  bank_card: '6216610200017005',
  bank_name: '中国银行',
  status: 1,
  realname: '王小明',
  id_card: '110101199003071234',
  phone: '13800000000',
};

const SCREENS: Record<string, ScreenStart> = {
  bind: startBind,
  cardDetail: startCardDetail,
  addBankCard: startAddBankCard,
};

/**
 * Opens one screen with every card call answered. Only the add and delete answers can be replaced,
 * either by a fixed answer or by a function that supplies it later; without one they succeed.
 */
async function open(
  screen: string,
  answers: Partial<Record<'add' | 'del', FakeAnswer | (() => Promise<FakeAnswer>)>> = {},
) {
  const rest = fakeRest()
    .on(bankListCall, {
      json: { status: 1, data: [CARD, { ...CARD, id: 4, bank_name: '东亚银行', status: 0 }] },
    })
    .on(bankRowCall, { json: { status: 1, data: CARD } })
    .on(bankNamesCall, { json: { status: 1, data: [{ bank_name: '工商银行' }, { bank_name: '建设银行' }] } })
    .on(bankAddCall, answers.add ?? { json: { code: 1, msg: '添加成功' } })
    .on(bankDeleteCall, answers.del ?? { json: { code: 1, msg: '删除成功' } });
  const kit = await startKit(rest, SCREENS, ['bind']);
  // The list is already running at this point, so only the other screens are opened. The detail
  // gets its card id as the text "3", which is what it later sends.
  if (screen !== 'bind')
    kit.host.manager.open(screen, screen === 'cardDetail' ? { data: '3' } : {}, { waiting: false });
  await kit.flush();
  return { kit, rest };
}

/**
 * Counts how often a screen was started. The first opening counts as one, so a single reload makes
 * two.
 */
const starts = (kit: Kit, id: string) => kit.starts.filter((started) => started === id).length;

describe('the card list', () => {
  it('draws a table bank in its colour with its pictures and digit pictures, and an unknown bank plain', async () => {
    const { kit } = await open('bind');
    const [known, unknown] = [...kit.root('bind').querySelectorAll<HTMLElement>('.card-face')];
    // The DOM puts spaces into the colour when it is read back from the style, so the text differs
    // from the one in the bank table.
    expect(known?.style.background).toContain('rgb(198, 62, 78)');
    expect(known?.querySelector('.card-logo')?.getAttribute('src')).toBe('image/bankLogo/zhongguo.png');
    expect(known?.querySelector('.card-watermark')?.getAttribute('src')).toBe('image/bankLogo/zhongguo1.png');
    expect([...(known?.querySelectorAll('.card-digit') ?? [])].map((img) => img.getAttribute('src'))).toEqual(
      ['7', '0', '0', '5'].map((digit) => `image/bankNum/${digit}.png`),
    );
    expect(known?.querySelector('.card-badge')?.textContent).toBe('已认证');
    // No inline background at all, which leaves the face to the stylesheet's grey.
    expect(unknown?.style.background).toBe('');
    expect(unknown?.querySelector('.card-logo')).toBeNull();
    expect(unknown?.querySelector('.card-badge')?.textContent).toBe('未认证');
    expect(kit.host.statusBar.dataset.colour).toBe('rgb(41,44,52)');
  });
});

describe('the card detail', () => {
  it('sends nothing for "否" and one delete for a double tap on "是", then reloads the list', async () => {
    // The delete stays unanswered until held.send, which leaves time to check that the second tap
    // adds no request.
    const held = heldAnswer();
    const { kit, rest } = await open('cardDetail', { del: held.answer });
    expect(kit.el('cardDetail', '[data-field="id_card"]').textContent).toBe('110101199003071234');
    kit.tap('cardDetail', '.detail-delete');
    await kit.flush();
    expect(kit.alerts('cardDetail')).toEqual(['确认删除此卡片？']);
    // The first button in the box is "否", so the request list must still be empty afterwards.
    kit.el('cardDetail', '.pd-box .pd-button').click();
    await kit.flush();
    expect(rest.sent(bankDeleteCall)).toEqual([]);

    // Both taps come before the flush, so the second meets a guard that is already busy with the
    // confirm box.
    kit.tap('cardDetail', '.detail-delete');
    kit.tap('cardDetail', '.detail-delete');
    await kit.flush();
    // Here closing the box means "是": the one delete expected below goes out after it.
    kit.closeAlert('cardDetail');
    await kit.flush();
    held.send({ json: { code: 1, msg: '删除成功' } });
    await kit.flush();
    expect(rest.sent(bankDeleteCall).map((sent) => sent.params.get('id'))).toEqual(['3']);
    expect(kit.toasts('cardDetail')).toEqual(['删除成功']);
    // One start from opening the list and one from the reload after the delete.
    expect(starts(kit, 'bind')).toBe(2);
  });
});

describe('the add-card form', () => {
  // Fills the four typed fields and leaves the bank alone, so each test decides whether one is
  // picked.
  async function fill(kit: Kit) {
    kit.type('addBankCard', 'bank_card', '6217000010001234');
    kit.type('addBankCard', 'realname', '王小明');
    kit.type('addBankCard', 'id_card', '110101199003071234');
    kit.type('addBankCard', 'phone', '13800000000');
  }

  // No bank is picked here, and the request carries the text "null" for it and doesn't drop the
  // field.
  it('sends the fields with an absent bank as "null", once for a double tap, and reloads the list', async () => {
    const held = heldAnswer();
    const { kit, rest } = await open('addBankCard', { add: held.answer });
    await fill(kit);
    kit.tap('addBankCard', '.card-submit');
    kit.tap('addBankCard', '.card-submit');
    await kit.flush();
    held.send({ json: { code: 1, msg: '添加成功' } });
    await kit.flush();
    const sent = rest.sent(bankAddCall);
    // Two taps, one request: a repeated add could register the card twice.
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(sent[0]?.params ?? [])).toEqual({
      bank_name: 'null',
      bank_card: '6217000010001234',
      realname: '王小明',
      id_card: '110101199003071234',
      phone: '13800000000',
    });
    expect(starts(kit, 'bind')).toBe(2);
    expect(kit.toasts('addBankCard')).toEqual(['添加成功']);
  });

  // A refusal is a reply with its own message and shows as a toast. A request that fails outright
  // shows as an alert. Neither may close the form or empty it.
  it.each([
    [
      'refused',
      { json: { code: 0, msg: '该银行卡已添加' } } as FakeAnswer,
      [] as string[],
      ['该银行卡已添加'],
    ],
    ['failed', 'reject' as FakeAnswer, [''], []],
  ])('keeps the form and what was typed when the add is %s', async (_name, add, alerts, toasts) => {
    const { kit } = await open('addBankCard', { add });
    kit.tap('addBankCard', '[data-row="bank_name"]');
    // The second entry is picked, not the first, so the later check for "建设银行" proves that the
    // choice was taken and kept.
    kit.el('addBankCard', '.ui-picker-item:nth-child(2)').click();
    kit.tap('addBankCard', '.ui-picker-ok');
    await fill(kit);
    kit.tap('addBankCard', '.card-submit');
    await kit.flush();
    expect(kit.alerts('addBankCard')).toEqual(alerts);
    expect(kit.toasts('addBankCard')).toEqual(toasts);
    // Only the failure case has an alert, which must be closed before the form can be used again.
    if (alerts.length > 0) kit.closeAlert('addBankCard');
    await kit.flush();
    expect(kit.host.manager.isOpen('addBankCard')).toBe(true);
    expect(kit.el('addBankCard', '[data-row="bank_name"]').textContent?.trim()).toBe('建设银行');
    expect(kit.el<HTMLInputElement>('addBankCard', 'input[name="bank_card"]').value).toBe('6217000010001234');
    // The button must be free again, or the user could not retry after an error.
    expect(kit.el<HTMLButtonElement>('addBankCard', '.card-submit').disabled).toBe(false);
  });
});
