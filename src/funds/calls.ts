/** The funds area's REST calls, each described once. */
import { anyReply, defineCall } from '../platform/call';
import { failureText } from '../shell/failureTexts';
import { codeTrue, codeZero, nestedCodeOk, replyData, replyMsg, statusOne } from '../shell/successRules';
import {
  type BankCardFields,
  type BankCardRecord,
  type BankListParams,
  dataText,
  type DrawMoneyParams,
  type DrawPasswordParams,
  type FundDetailParams,
  type FundPage,
  type LimitParams,
  type MemberMoney,
  type PaymentSettings,
  type PayPassCodeParams,
  type PayPassResetParams,
  type QuickPayParams,
  type QuickSignParams,
  readBankCard,
  readBankList,
  readBankNames,
  readFundPage,
  readMemberMoney,
  readPaymentSettings,
  readSigning,
  type Signing,
} from './records';

/**
 * Reader for calls whose only useful result is the server's message; the caller gets that text as
 * the outcome's value.
 */
const msgOf = (reply: unknown): string => replyMsg(reply);

/**
 * A parameter type of Record<string, never> marks a call that takes no parameters.
 */
export const memberMoneyCall = defineCall<Record<string, never>, MemberMoney>({
  name: 'fundsMember',
  path: '/api/member/index',
  success: statusOne,
  read: readMemberMoney,
});

export const paymentSettingsCall = defineCall<Record<string, never>, PaymentSettings>({
  name: 'paymentSettings',
  path: '/index.php/Api/Payment/index',
  success: anyReply,
  read: readPaymentSettings,
});

/** Web pay posts the amount to the channel's own address (no token, no cookies); the reply is an address. */
export function webPayCall(address: string) {
  // Built for each payment, unlike the constants around it, because the address is known only at
  // run time. The address goes in as the path, with the host marked as outside.
  return defineCall<{ money: string }, unknown>({
    name: 'webPay',
    method: 'POST',
    host: 'outside',
    path: address,
    token: false,
    json: false,
    requestedWith: false,
    success: anyReply,
    // Hands the reply on unchanged and typed unknown, so the caller must check that it is a usable
    // address before opening it.
    read: (reply) => reply,
  });
}

/**
 * The `status` parameter selects the cards; the card list screen sends "all".
 */
export const bankListCall = defineCall<BankListParams, BankCardRecord[]>({
  name: 'bankList',
  path: '/api/member/bank_list',
  success: anyReply,
  read: readBankList,
});

/**
 * Supplies the bank picker of the card form, which keeps the names in the order returned here.
 */
export const bankNamesCall = defineCall<Record<string, never>, string[]>({
  name: 'bankNames',
  path: '/index.php/Api/Payment/bank',
  success: anyReply,
  read: readBankNames,
});

export const bankRowCall = defineCall<{ id: string }, BankCardRecord>({
  name: 'bankRow',
  path: '/api/member/bank_row',
  success: anyReply,
  // The card sits inside the reply's data, so that is unwrapped before the card reader sees it.
  read: (reply) => readBankCard(replyData(reply)),
});

/**
 * On success the value is the server's message, not the deleted card, so a list on screen has to
 * be fetched again to show the change.
 */
export const bankDeleteCall = defineCall<{ id: string }, string>({
  name: 'bankDelete',
  path: '/api/member/bank_del',
  success: codeTrue,
  read: msgOf,
});

/**
 * Sends the card form's fields as they stand; bank_name is null when no bank was picked. The add
 * form shows the returned message in its closing toast, and shows a refusal's message while
 * staying open.
 */
export const bankAddCall = defineCall<BankCardFields, string>({
  name: 'bankAdd',
  method: 'POST',
  path: '/api/member/bank_add',
  success: codeTrue,
  read: msgOf,
});

/**
 * Asks whether an amount is allowed. The answer lies in the kind of outcome alone, so a caller
 * should look at that and not at the value.
 */
export const payLimitCall = defineCall<LimitParams, true>({
  name: 'payLimit',
  path: '/index.php/Api/Payment/limit',
  success: codeZero,
  // A success carries nothing to read, hence the constant; a refusal takes its wording from `msg`
  // inside the reply's data.
  read: () => true,
  refusal: dataText('msg'),
});

/**
 * First of the two quick-pay steps: its Signing result identifies the payment that quickPayCall
 * then confirms. Success is judged by a nested code, not the top-level one most neighbours use,
 * and a failed request gets wording of its own.
 */
export const quickSignCall = defineCall<QuickSignParams, Signing>({
  name: 'quickSign',
  method: 'POST',
  path: '/api/money/quick_sign',
  success: nestedCodeOk,
  read: readSigning,
  refusal: dataText('msg'),
  failure: failureText('quickSign'),
});

/** The confirmation carries no token: the server knows the payment by its signing. */
export const quickPayCall = defineCall<QuickPayParams, string>({
  name: 'quickPay',
  method: 'POST',
  path: '/api/Yfb/quick_pay',
  token: false,
  success: codeTrue,
  read: dataText('respDesc'),
  refusal: dataText('respDesc'),
  failure: failureText('quickPayConfirm'),
});

/**
 * Sets no condition on the reply, so an ok outcome means only that the server answered. What
 * became of the withdrawal is told by the message, which the caller should show.
 */
export const drawMoneyCall = defineCall<DrawMoneyParams, string>({
  name: 'drawMoney',
  method: 'POST',
  path: '/api/money/draw_money',
  success: anyReply,
  read: msgOf,
});

/** Sets the withdrawal password with the login password, or changes it (`sign` 1) with the old one. */
export const drawPasswordCall = defineCall<DrawPasswordParams, string>({
  name: 'drawPassword',
  method: 'POST',
  path: '/member/edit/act/draw_money_code',
  success: codeTrue,
  read: msgOf,
});

/**
 * Judged by `statusOne`, as is the reset that follows it, while the withdrawal password call above
 * goes by `codeTrue`; the rules are not interchangeable between these endpoints.
 */
export const payPassCodeCall = defineCall<PayPassCodeParams, string>({
  name: 'payPassCode',
  path: '/index.php/api/login/send_code',
  success: statusOne,
  read: msgOf,
});

/**
 * Names its own failure text, so a request that fails reads differently here from the calls that
 * leave `failure` out.
 */
export const payPassResetCall = defineCall<PayPassResetParams, string>({
  name: 'payPassReset',
  method: 'POST',
  path: '/index.php/api/login/password',
  success: statusOne,
  read: msgOf,
  failure: failureText('getPayPassReset'),
});

export const fundDetailCall = defineCall<FundDetailParams, FundPage>({
  name: 'fundDetail',
  path: '/api/money/detail',
  success: anyReply,
  read: readFundPage,
});
