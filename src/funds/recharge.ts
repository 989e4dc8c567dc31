/**
 * Quick pay `recharge` ("充值"): a card entered or picked, an SMS code that makes the server check the
 * limit and sign the payment, then the payment confirmed with that code. The code button counts from 120
 * seconds the first time in a window and from 60 afterwards.
 */
import { html, nothing, render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { openPicker } from '../platform/ui/picker';
import { SMS_IDLE_LABEL, startSmsCountdown } from '../platform/ui/smsCountdown';
import { replyData } from '../shell/successRules';
import { bankNameRow, type CardWording, cardInputRows, emptyCardForm, loadBankNames } from './bankCardForm';
import { bankListCall, memberMoneyCall, payLimitCall, quickPayCall, quickSignCall } from './calls';
import { blurFocused, type FieldRow, fieldRows } from './fieldRows';
import { fundsHeader } from './fundsHeader';
import { fundsStyles } from './fundsStyles';
import { formatYuan } from './money';
import type { Signing } from './records';
import { CARD_PLACEHOLDER, pickerEntriesOf, type SavedCardEntry, savedCardEntries } from './savedCards';

/**
 * Seconds for the first countdown in a window; after it has run out, the next ones use
 * LATER_COUNTDOWN_S.
 */
export const FIRST_COUNTDOWN_S = 120;
export const LATER_COUNTDOWN_S = 60;
/**
 * Shown when the limit check fails without a refusal, in place of the outcome's own text. A failed
 * signing shows its outcome's text instead.
 */
export const LIMIT_FAILED_TEXT = '网络错误';

const WORDING: CardWording = {
  bank_card: { label: '银行卡号', placeholder: '请输入卡号' },
  realname: { label: '持卡人姓名', placeholder: '请输入持卡人姓名' },
  id_card: { label: '身份证号', placeholder: '请输入持卡人身份证号' },
  phone: { label: '预留手机号', placeholder: '请输入银行预留手机号' },
};

/**
 * All state lives in this closure, and handlers change it and then call draw, which renders the
 * whole window again. The handlers are constants that rows and draw refer to, so the first draw
 * has to stay below their definitions.
 */
export function start(win: Win): void {
  win.setStyle({ softInputResize: true });
  // Shared with the bank name row, the card input rows and the bank name loader. Its properties
  // are replaced but the object itself is not, so they all keep seeing the current values.
  const form = emptyCardForm();
  const state = {
    balance: '0.00',
    money: String(win.extras.money ?? 0),
    moneyLocked: false,
    saved: null as SavedCardEntry[] | null,
    cardRow: null as string | null,
    code: '',
    codeLabel: SMS_IDLE_LABEL,
    codeBusy: false,
    nextCountdown: FIRST_COUNTDOWN_S,
    signing: null as Signing | null,
    keyboard: false,
  };
  // The height before any keyboard opens, the baseline for the resize handler below.
  const startHeight = win.position().height;

  // A function and not a constant list, so that each draw picks up the current values, the lock
  // and the code label.
  const rows = (): FieldRow[] => [
    {
      kind: 'input',
      name: 'money',
      label: '充值金额',
      placeholder: '',
      before: '￥',
      type: 'number',
      value: state.money,
      readonly: state.moneyLocked,
      // Stores without drawing, because the input already shows what was typed.
      onInput: (value) => {
        state.money = value;
      },
    },
    {
      kind: 'tap',
      name: 'card',
      label: '银行卡',
      text: state.cardRow ?? CARD_PLACEHOLDER,
      empty: state.cardRow === null,
      onTap: onSavedCard,
    },
    bankNameRow(win, form, draw),
    ...cardInputRows(form, WORDING),
    {
      kind: 'input',
      name: 'smsCode',
      label: '短信验证',
      placeholder: '请输入短信验证码',
      type: 'tel',
      value: state.code,
      onInput: (value) => {
        state.code = value;
      },
      end: html`<button class="f-code quick-code" type="button" ?disabled=${state.codeBusy} @click=${onCode}>
        ${state.codeLabel}
      </button>`,
    },
  ];

  const draw = (): void => {
    render(
      html`${fundsStyles}
        <style>
          .quick-faq { display: block; margin: 16px auto 0; }
        </style>
        ${fundsHeader(
          '充值',
          () => win.close(),
          html`<button class="quick-records" type="button" @click=${() => win.open('rechargeRecord')}>充值记录</button>`,
        )}
        <div class="content f-body">
          <div class="f-balance">
            <span class="f-balance-label">账户余额</span><span class="f-balance-value">${state.balance}</span>
          </div>
          ${fieldRows(rows())}
          <button class="f-submit quick-pay" type="button" ?disabled=${guard.busy} @click=${onPay}>快捷支付</button>
          ${
            state.keyboard
              ? nothing
              : html`<button class="f-link quick-faq" type="button" @click=${() => win.open('question')}>常见问题</button>`
          }
        </div>`,
      win.view,
    );
  };
  // draw reads guard.busy for the pay button, and the guard in turn is given draw, so it can only
  // be created after draw and before the first rendering.
  const guard = createGuard(draw);

  const onSavedCard = () => {
    blurFocused(win.root);
    const entries = state.saved;
    // Still null until the card list has arrived, or when its reply held no list; the tap then
    // does nothing.
    if (entries === null) return;
    openPicker(win, {
      columns: [pickerEntriesOf(entries)],
      onPick: ([index]) => {
        // An undefined index counts as the first entry; with no entries at all the lookup gives
        // undefined and the form stays as it is.
        const entry = entries[index ?? 0];
        if (entry === undefined) return;
        state.cardRow = entry.rowText;
        form.bankName = entry.bankName;
        // Copied because a refused payment blanks bank_card and id_card in form.values. Without
        // the copy that would blank the saved entry too, and picking the card again would give
        // empty numbers.
        form.values = { ...entry.values };
        draw();
      },
    });
  };

  const setCode = (label: string, busy: boolean) => {
    state.codeLabel = label;
    state.codeBusy = busy;
    draw();
  };

  // Runs the limit check, then the signing, then the countdown, under one waiting indicator that
  // closes before any message appears. Each step depends on the one before: a limit that is not ok
  // ends the run without a signing.
  const onCode = async () => {
    if (state.codeBusy) return;
    // Set before the first await, so a second tap in the meantime returns at the check above. The
    // label stays as it is until the countdown replaces it.
    setCode(state.codeLabel, true);
    const waiting = win.native.waiting('');
    const bank_name = form.bankName ?? '';
    // Taken once, so the limit check and the signing carry the same amount even if the field is
    // edited between them.
    const money = state.money;
    const limit = await win.call(payLimitCall, { bank_name, money });
    if (limit.kind !== 'ok') {
      waiting.close();
      // A refusal is final for this window: the amount becomes read-only, and codeBusy is left
      // true, so the button stays off.
      if (limit.kind === 'refused') {
        await win.dialogs.alert(limit.msg, '提示', '确定');
        state.moneyLocked = true;
        draw();
        return;
      }
      await win.native.plainAlert(LIMIT_FAILED_TEXT);
      setCode(SMS_IDLE_LABEL, false);
      return;
    }
    const signed = await win.call(quickSignCall, { money, bank_name, ...form.values });
    waiting.close();
    if (signed.kind === 'ok') {
      // Kept before the countdown starts, since the payment reads its two numbers from here; a
      // later signing replaces them.
      state.signing = signed.value;
      startSmsCountdown(
        win,
        (label, busy) => {
          // Reported as not busy when the countdown ends, so the first run uses 120 and a tap
          // after it 60.
          if (!busy) state.nextCountdown = LATER_COUNTDOWN_S;
          setCode(label, busy);
        },
        state.nextCountdown,
        (seconds) => `${seconds}秒`,
      );
      return;
    }
    if (signed.kind === 'refused') {
      await win.dialogs.alert(signed.msg, '提示', '确定');
    } else {
      await win.native.plainAlert(signed.text);
    }
    // Reached after a refused or failed signing, once its message is closed, so that another code
    // can be requested.
    setCode(SMS_IDLE_LABEL, false);
  };

  // The guard lets one payment run at a time and keeps the button off until the message at the end
  // is closed.
  const onPay = () =>
    guard.run(async () => {
      const waiting = win.native.waiting('');
      // Without a signing both numbers are sent as null; the request is made all the same and the
      // server decides.
      const outcome = await win.call(quickPayCall, {
        code: state.code,
        request_sn: state.signing?.request_sn ?? null,
        order_sn: state.signing?.order_sn ?? null,
      });
      waiting.close();
      if (outcome.kind === 'ok') {
        await win.dialogs.alert(outcome.value, '提示', '确定');
        win.close();
      } else if (outcome.kind === 'refused') {
        // Cleared and drawn before the alert, so the fields are already empty behind it. Bank,
        // name, phone and SMS code stay.
        form.values.bank_card = '';
        form.values.id_card = '';
        draw();
        await win.dialogs.alert(outcome.msg, '提示', '确定');
      } else {
        await win.dialogs.alert(outcome.text, '提示', '确定');
      }
    });

  // A window lower than at the start is taken as an open keyboard: from 640 down to 400 hides the
  // question link, back to 640 shows it. Resizes that do not change this answer cause no drawing.
  win.onResize((height) => {
    const keyboard = height < startHeight;
    if (keyboard === state.keyboard) return;
    state.keyboard = keyboard;
    draw();
  });

  // Drawn before the requests, so the form is usable at once. The three replies may arrive in any
  // order, each filling its own part; without a good balance reply "0.00" remains.
  draw();
  void win.call(memberMoneyCall).then((outcome) => {
    if (outcome.kind !== 'ok') return;
    state.balance = formatYuan(outcome.value.true_money);
    draw();
  });
  void win.call(bankListCall, { status: 'all' }).then((outcome) => {
    // A reply without a list leaves the picker without entries, "使用新银行卡" included.
    if (outcome.kind !== 'ok' || !Array.isArray(replyData(outcome.reply))) return;
    state.saved = savedCardEntries(outcome.value);
    draw();
  });
  void loadBankNames(win, form, draw);
}
