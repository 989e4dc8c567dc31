/**
 * The deposit chooser `pay` ("支付"): balance, six preset amounts or a free one, the server's channels.
 * Confirm hands the amount to quick pay or web pay, or posts it as a form into a sandboxed frame that
 * takes this window over (never the app's own document).
 */
import { html, render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { postFormIntoFrame } from '../platform/ui/frameView';
import { useBackHandler } from '../shell/backHandler';
import { memberMoneyCall, paymentSettingsCall } from './calls';
import { fundsHeader } from './fundsHeader';
import { formatYuan } from './money';
import { CLOSED_CHANNEL_TEXT, decidePay, NO_CHANNEL_TEXT, presetAmounts } from './payChoice';
import { OTHER_TILE, PAY_FRAME, payStyles, payView, type PayViewState } from './payView';

export function start(win: Win): void {
  const back = useBackHandler(win);
  // What shows until the replies arrive: a blank balance, six tiles without amounts and no
  // channels. The first amount and the first channel count as chosen from the start.
  const state: PayViewState = {
    balance: '',
    presets: presetAmounts(''),
    amountTile: 0,
    otherAmount: '',
    channels: [],
    channelTile: 0,
    formPosted: false,
  };

  // Choosing an amount redraws before looking up the free input, so the lookup sees the updated
  // tree. Typing there stores the text without a redraw. The height passed on is clamped at 0 for
  // very short windows.
  const draw = () =>
    render(
      html`${payStyles}${fundsHeader('支付', back)}${payView(
        state,
        {
          busy: guard.busy,
          onAmountTile: (index) => {
            state.amountTile = index;
            draw();
            const input = win.root.querySelector<HTMLInputElement>('.pay-other-input');
            if (index === OTHER_TILE) input?.focus();
          },
          onOtherInput: (text) => {
            state.otherAmount = text;
          },
          onChannelTile: (index) => {
            state.channelTile = index;
            draw();
          },
          onConfirm,
        },
        Math.max(0, win.position().height - 44),
      )}`,
      win.view,
    );
  const guard = createGuard(draw);

  // Gives the text as typed or as the server sent it, unparsed. With presets '100|500', tile 1
  // gives '500' and tile 3 gives ''.
  const amount = (): string =>
    state.amountTile === OTHER_TILE ? state.otherAmount : (state.presets[state.amountTile] ?? '');

  const onConfirm = () =>
    guard.run(async () => {
      // Before the settings arrive there is no channel at this index, so null goes in and the step
      // is 'closed'.
      const step = decidePay(state.channels[state.channelTile] ?? null, amount());
      if (step.kind === 'closed') {
        // Awaited so that the guard stays busy, and the button disabled, until the alert is
        // dismissed.
        await win.dialogs.alert(CLOSED_CHANNEL_TEXT, '提示', '确认');
      } else if (step.kind === 'open') {
        win.open(step.screen, step.extras);
      } else if (step.kind === 'form') {
        // The flag and the redraw must come before the post: rendering is synchronous and puts the
        // provider frame into the tree, where postFormIntoFrame then looks for it.
        state.formPosted = true;
        draw();
        if (!postFormIntoFrame(win.root, PAY_FRAME, step.action, { money: step.money })) {
          console.warn('pay: the provider frame is missing, the form was not posted');
        }
      }
    });

  draw();
  // The two requests run side by side and may finish in either order; each fills its own part of
  // the state and redraws. A failed balance request leaves the balance blank.
  void win.call(memberMoneyCall).then((outcome) => {
    if (outcome.kind !== 'ok') return;
    state.balance = formatYuan(outcome.value.true_money);
    draw();
  });
  void win.call(paymentSettingsCall).then(async (outcome) => {
    if (outcome.kind !== 'ok') return;
    state.presets = presetAmounts(outcome.value.value);
    state.channels = outcome.value.channels;
    // An index chosen against the earlier list means nothing in this one. The amount tile is kept,
    // so a choice made before the reply still stands.
    state.channelTile = 0;
    draw();
    if (state.channels.length === 0) {
      await win.dialogs.alert(NO_CHANNEL_TEXT, '提示', '确认');
      win.close();
    }
  });
}
