/**
 * The password reset `forgetPass` ("忘记密码"): an SMS code, then the new password twice. The screen checks
 * none of the fields; the server decides.
 */
import { html, render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import { formStyles } from './accountStyles';
import { toastText, toastThenClose } from './accountToasts';
import { resetCodeCall, resetPasswordCall } from './calls';
import { formRows } from './passwordFormView';
import { SMS_RESET_FIRST_LABEL, startSmsCountdown } from '../platform/ui/smsCountdown';

/**
 * One record holds both the field texts and the button flags, because each draw builds the whole
 * form from it.
 */
interface ResetState {
  phone: string;
  code: string;
  password: string;
  repassword: string;
  codeLabel: string;
  counting: boolean;
  submitting: boolean;
  done: boolean;
}

/**
 * These names are also keys of `ResetState`, which lets one row description both read and write
 * its field through `state[field]`.
 */
type ResetField = 'phone' | 'code' | 'password' | 'repassword';

const ROWS: ReadonlyArray<{ field: ResetField; placeholder: string; type: 'tel' | 'password' }> = [
  { field: 'phone', placeholder: '请输入手机号', type: 'tel' },
  { field: 'code', placeholder: '请输入验证码', type: 'tel' },
  { field: 'password', placeholder: '请输入新密码', type: 'password' },
  { field: 'repassword', placeholder: '请再次输入新密码', type: 'password' },
];

export function start(win: Win): void {
  const state: ResetState = {
    phone: '',
    code: '',
    password: '',
    repassword: '',
    codeLabel: SMS_RESET_FIRST_LABEL,
    counting: false,
    submitting: false,
    done: false,
  };

  // The handlers named in the template are constants declared further down, so the first call of
  // `draw` has to wait until they exist. Typing only updates `state` and draws nothing; the
  // countdown's redraws then hand the typed text back as each row's value instead of an older one.
  const draw = () =>
    render(
      html`${formStyles}
        ${headerBar({ title: '忘记密码', onBack: () => win.close() })}
        <div class="content acc-form">
          ${formRows(
            ROWS.map(({ field, placeholder, type }) => ({
              name: field,
              placeholder,
              type,
              value: state[field],
              onInput: (value: string) => {
                state[field] = value;
              },
              end:
                field === 'code'
                  ? html`<button class="acc-code reset-code" type="button" ?disabled=${state.counting} @click=${onCode}>
                      ${state.codeLabel}
                    </button>`
                  : undefined,
            })),
          )}
          <button class="acc-submit reset-submit" type="button" ?disabled=${state.submitting} @click=${onSubmit}>
            提交
          </button>
        </div>`,
      win.view,
    );

  // The phone goes out as typed, even when empty. The flag is checked here as well as on the
  // button, since the button only follows it at the next draw.
  const onCode = () => {
    if (state.counting) return;
    // The count runs whatever the reply, so the button cannot be hammered while the server is slow.
    state.counting = true;
    // The countdown owns the label and the flag from here on: a callback with `disabled` false is
    // what lets a code be requested again.
    startSmsCountdown(win, (label, disabled) => {
      state.codeLabel = label;
      state.counting = disabled;
      draw();
    });
    void win.call(resetCodeCall, { phone: state.phone, type: 2 }).then((outcome) => {
      // A refusal shows nothing: the count already runs.
      if (outcome.kind === 'ok') toastText(win, outcome.value);
      else if (outcome.kind === 'failed') win.dialogs.toast(outcome.text);
    });
  };

  // Only success sets `done`. After a failure or a refusal the typed fields stay in `state`, so
  // the user can correct one and submit again.
  const reset = async () => {
    const outcome = await win.call(resetPasswordCall, {
      phone: state.phone,
      code: state.code,
      password: state.password,
      repassword: state.repassword,
    });
    if (outcome.kind === 'failed') win.dialogs.toast(outcome.text);
    else if (outcome.kind === 'refused') toastText(win, outcome.msg);
    else {
      // Set before the run ends, so that the guard's closing update computes false || true and the
      // button stays disabled while the toast shows.
      state.done = true;
      toastThenClose(win, outcome.value);
    }
  };
  const guard = createGuard(() => {
    // A finished reset keeps the button disabled until the window closes.
    state.submitting = guard.busy || state.done;
    draw();
  });
  // `done` blocks a second reset in the time between the success and the closing of the window,
  // when the guard is no longer busy.
  const onSubmit = () => {
    if (state.done) return;
    void guard.run(reset);
  };

  // Has to come last: `draw` reads `onCode`, which is built above it, and `onSubmit`, which needs
  // `guard`.
  draw();
}
