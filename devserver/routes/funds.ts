/** The funds routes: deposit settings and the provider, quick pay, cards, withdrawal and its password, records. */
import {
  bankAddCall,
  bankDeleteCall,
  bankListCall,
  bankNamesCall,
  bankRowCall,
  drawMoneyCall,
  drawPasswordCall,
  fundDetailCall,
  payLimitCall,
  paymentSettingsCall,
  quickPayCall,
  quickSignCall,
} from '../../src/funds/calls';
import { routeKey } from '../../src/platform/call';
import { addCard, deleteCard, listBanks, listCards, showCard } from '../funds/cards';
import { channelPictureRoutes, PROVIDER_PATHS, showPaymentSettings } from '../funds/channels';
import { editDrawPassword } from '../funds/drawPassword';
import { showFundDetail } from '../funds/fundRecords';
import { payOrder, showCashier, startFormPay, startWebPay } from '../funds/provider';
import { checkLimit, confirm, sign } from '../funds/quickPay';
import { drawMoney } from '../funds/withdrawal';
import type { RouteTable } from '../http/route';

/**
 * Keys built with `routeKey` come from the same call specs the client sends with, so a changed
 * path moves both sides together. The provider's pages have no such spec here and spell out method
 * and path from `PROVIDER_PATHS`. Two entries with the same key would collapse silently inside
 * this literal, the later one winning, and `channelPictureRoutes` is spread last; `mergeRoutes`
 * compares only finished tables and could not notice. Quick pay needs `sign` before `confirm`,
 * which looks up the ids that signing returned.
 */
export const fundsRoutes: RouteTable = {
  [routeKey(paymentSettingsCall)]: showPaymentSettings,
  [routeKey(bankListCall)]: listCards,
  [routeKey(bankRowCall)]: showCard,
  [routeKey(bankDeleteCall)]: deleteCard,
  [routeKey(bankAddCall)]: addCard,
  [routeKey(bankNamesCall)]: listBanks,
  [routeKey(payLimitCall)]: checkLimit,
  [routeKey(quickSignCall)]: sign,
  [routeKey(quickPayCall)]: confirm,
  [routeKey(drawMoneyCall)]: drawMoney,
  [routeKey(drawPasswordCall)]: editDrawPassword,
  [routeKey(fundDetailCall)]: showFundDetail,
  [`POST ${PROVIDER_PATHS.webPay}`]: startWebPay,
  [`POST ${PROVIDER_PATHS.form}`]: startFormPay,
  [`GET ${PROVIDER_PATHS.cashier}`]: showCashier,
  [`POST ${PROVIDER_PATHS.pay}`]: payOrder,
  ...channelPictureRoutes,
};
