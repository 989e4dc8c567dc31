/**
 * The deposit settings: six preset amounts and the channels, one of each kind and a closed one. The web
 * and form channels point at the stand-in's payment provider with the member's merchant ticket, so the
 * provider knows whom a payment is for without any login of the app reaching it.
 */
import { randomBytes } from 'node:crypto';
import type { PayChannel, PaymentSettingsReply } from '../../src/funds/records';
import { memberByToken, TOKEN_DEAD_REPLY } from '../auth';
import { text, type Reply } from '../http/reply';
import type { RouteRequest, RouteTable } from '../http/route';
import type { Member, StandInState } from '../state';
import { fundsOf } from './fundsState';

/**
 * Answers a logged-in member with the preset amounts and payment channels, and serves the pictures
 * those channels show. Channel addresses join the state's public address to the provider paths
 * below; the web and form kinds add the member's ticket as a query parameter. Tickets sit in the
 * funds memory keyed by ticket, so the provider can turn one back into a member id. One table of
 * pictures feeds both the drawing and the routes.
 */
export const PRESET_VALUE = '100|500|1000|2000|5000|10000';
export const PROVIDER_PATHS = {
  webPay: '/__provider/webpay',
  form: '/__provider/form',
  cashier: '/__provider/cashier',
  pay: '/__provider/pay',
  quick: '/__provider/quick',
} as const;

/**
 * Each key doubles as the svg's file name in the channel address and in the route, so renaming one
 * changes both together. The pair is the label and the circle's colour.
 */
const PICTURES = {
  quick: ['快捷支付', '#e8542e'],
  web: ['网银支付', '#4471bc'],
  form: ['扫码支付', '#17a05d'],
  closed: ['银联支付', '#9aa3ae'],
} as const;

type PictureName = keyof typeof PICTURES;

/**
 * Label and colour go into the markup unescaped, which holds only while they come from the fixed
 * table above.
 */
function pictureSvg(name: PictureName): string {
  const [label, colour] = PICTURES[name];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="50" viewBox="0 0 150 50">
<rect x="0.5" y="0.5" width="149" height="49" rx="6" fill="#fff"/>
<circle cx="28" cy="25" r="14" fill="${colour}"/><path d="M21 25h14M28 18v14" stroke="#fff" stroke-width="3"/>
<text x="92" y="31" font-size="16" text-anchor="middle" fill="#333"
 font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif">${label}</text></svg>`;
}

/**
 * Finds the member's ticket by scanning the values, and makes one only if none exists, so repeated
 * calls give the same channel addresses and earlier ones keep working.
 */
export function ticketOf(state: StandInState, member: Member): string {
  const funds = fundsOf(state);
  for (const [ticket, memberId] of funds.tickets) if (memberId === member.id) return ticket;
  const ticket = randomBytes(12).toString('hex');
  funds.tickets.set(ticket, member.id);
  return ticket;
}

export function showPaymentSettings(req: RouteRequest): Reply {
  const member = memberByToken(req);
  if (member === null) return TOKEN_DEAD_REPLY;
  const base = req.state.publicUrl;
  const ticket = ticketOf(req.state, member);
  const picture = (name: PictureName) => `${base}/uploads/pay/${name}.svg`;
  // The quick address alone carries no ticket. The closed channel differs from web pay only in its
  // `sign` of 0 and its picture.
  const channels: PayChannel[] = [
    { pay_type: 1, sign: 2, pay_url: `${base}${PROVIDER_PATHS.quick}`, pay_img: picture('quick') },
    {
      pay_type: 2,
      sign: 2,
      pay_url: `${base}${PROVIDER_PATHS.webPay}?ticket=${ticket}`,
      pay_img: picture('web'),
    },
    {
      pay_type: '3',
      sign: '2',
      pay_url: `${base}${PROVIDER_PATHS.form}?ticket=${ticket}`,
      pay_img: picture('form'),
    },
    {
      pay_type: 2,
      sign: 0,
      pay_url: `${base}${PROVIDER_PATHS.webPay}?ticket=${ticket}`,
      pay_img: picture('closed'),
    },
  ];
  const reply: PaymentSettingsReply = {
    status: 1,
    data: { money: { value: PRESET_VALUE }, pay_action: channels },
  };
  return reply;
}

export const channelPictureRoutes: RouteTable = Object.fromEntries(
  (Object.keys(PICTURES) as PictureName[]).map((name) => [
    `GET /uploads/pay/${name}.svg`,
    () => text(pictureSvg(name), 'image/svg+xml'),
  ]),
);
