/** The registration screen's time stamp, captcha address and agreement flags. */
import { CAPTCHA_PATH } from './calls';

/** Unix milliseconds truncated to the whole second, as the server stores them with the captcha. */
export function wholeSecondMs(nowMs: number): number {
  return Math.floor(nowMs / 1000) * 1000;
}

/**
 * The captcha picture on the second host name. The random `id` only defeats the cache; the server ties
 * the code it draws to `_ip` and `_time`. The IP is percent-encoded, so even a value that got past the
 * lookup's check could not add a parameter.
 * @example captchaAddress('http://h', 0.5, '203.0.113.7', 1700000000000)
 *   // 'http://h/api/login/verify?id=0.5&_ip=203.0.113.7&_time=1700000000000'
 */
export function captchaAddress(rest2Url: string, fraction: number, ip: string, stamp: number): string {
  return `${rest2Url}${CAPTCHA_PATH}?id=${fraction}&_ip=${encodeURIComponent(ip)}&_time=${stamp}`;
}

export const AGREEMENTS = ['用户协议', '免责声明', '风险提示'] as const;
export type AgreementName = (typeof AGREEMENTS)[number];

/** The boxes as the list `check`, in the order of `AGREEMENTS`: 1 ticked, 0 not. */
export function agreementChecks(ticked: Readonly<Record<AgreementName, boolean>>): Array<0 | 1> {
  return AGREEMENTS.map((name) => (ticked[name] ? 1 : 0));
}
