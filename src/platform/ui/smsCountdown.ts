/**
 * The SMS code button's countdown, shared by the screens that send SMS codes. It runs on the window's
 * timers, so closing the window ends it.
 */
import type { TimerHandle, Win } from '../types';

export const SMS_COUNTDOWN_SECONDS = 60;
/** The idle label, and the label after every countdown. */
export const SMS_IDLE_LABEL = '获取验证码';
/** The reset screens' label until their first countdown has run. */
export const SMS_RESET_FIRST_LABEL = '验证码';

export type CountdownTimers = Pick<Win, 'setInterval' | 'clearInterval'>;

export function smsCountdownLabel(secondsLeft: number): string {
  return `重新发送(${secondsLeft})`;
}

/**
 * Shows `seconds` at once, then one less each second; `seconds` seconds after the start the button is
 * idle and enabled again. `label` words the seconds left (default "重新发送(n)"). Returns a stop that ends
 * the count without a further label (for a closing screen); calling it twice is harmless.
 */
export function startSmsCountdown(
  timers: CountdownTimers,
  onLabel: (label: string, disabled: boolean) => void,
  seconds = SMS_COUNTDOWN_SECONDS,
  label: (secondsLeft: number) => string = smsCountdownLabel,
): () => void {
  let left = seconds;
  let handle: TimerHandle | undefined;
  const stop = (): void => {
    if (handle === undefined) return;
    timers.clearInterval(handle);
    handle = undefined;
  };
  onLabel(label(left), true);
  handle = timers.setInterval(() => {
    left -= 1;
    if (left > 0) {
      onLabel(label(left), true);
      return;
    }
    stop();
    onLabel(SMS_IDLE_LABEL, false);
  }, 1000);
  return stop;
}
