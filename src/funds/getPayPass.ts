/**
 * Recovering the withdrawal password `getPayPass` ("忘记提现密码"): an SMS code to the member's phone, then
 * the new password twice. The code button counts down at once, whatever the reply.
 */
import { html, render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { SMS_RESET_FIRST_LABEL, startSmsCountdown } from '../platform/ui/smsCountdown';
import { payPassCodeCall, payPassResetCall } from './calls';
import { fieldRows } from './fieldRows';
import { fundsHeader } from './fundsHeader';
import { fundsStyles } from './fundsStyles';
import { toastText, toastThenClose } from './fundsToasts';

/**
 * These names are the state keys, the input names and, through the spread in onSubmit, the
 * request's field names; renaming one changes what is sent.
 */
type ResetField = 'phone' | 'code' | 'password' | 'repassword';

const ROWS: ReadonlyArray<{
  field: ResetField;
  label: string;
  placeholder: string;
  type: 'tel' | 'password';
}> = [
  { field: 'phone', label: '手机号', placeholder: '请输入手机号', type: 'tel' },
  { field: 'code', label: '验证码', placeholder: '请输入验证码', type: 'tel' },
  { field: 'password', label: '新密码', placeholder: '请输入新密码', type: 'password' },
  { field: 'repassword', label: '确认密码', placeholder: '请再次输入新密码', type: 'password' },
];

/**
 * Declares its handlers first and draws last, because the template reads guard, onCode and
 * onSubmit, which are constants that throw if read before their declarations have run.
 */
export function start(win: Win): void {
  const values: Record<ResetField, string> = { phone: '', code: '', password: '', repassword: '' };
  const state = { codeLabel: SMS_RESET_FIRST_LABEL, counting: false, done: false };

  // Typing just stores the text without drawing. Each countdown step does redraw the form, and the
  // inputs keep their content because values already holds it.
  const draw = (): void => {
    render(
      html`${fundsStyles}
        ${fundsHeader('忘记提现密码', () => win.close())}
        <div class="content f-body">
          ${fieldRows(
            ROWS.map(({ field, label, placeholder, type }) => ({
              kind: 'input' as const,
              name: field,
              label,
              placeholder,
              type,
              value: values[field],
              onInput: (value: string) => {
                values[field] = value;
              },
              ...(field === 'code'
                ? {
                    end: html`<button class="f-code reset-code" type="button" ?disabled=${state.counting} @click=${onCode}>
                      ${state.codeLabel}
                    </button>`,
                  }
                : {}),
            })),
          )}
          <button class="f-submit reset-submit" type="button" ?disabled=${guard.busy || state.done} @click=${onSubmit}>
            提交
          </button>
        </div>`,
      win.view,
    );
  };
  const guard = createGuard(draw);

  const onCode = () => {
    if (state.counting) return;
    // Set before the countdown starts, so a second tap is turned away by the check above; from
    // then on the countdown's callback owns both the label and this flag.
    state.counting = true;
    startSmsCountdown(win, (label, counting) => {
      state.codeLabel = label;
      state.counting = counting;
      draw();
    });
    // Not awaited and run outside the guard, so a slow reply never holds up the submit button.
    void win.call(payPassCodeCall, { phone: values.phone, type: 2 }).then((outcome) => {
      if (outcome.kind === 'ok') toastText(win, outcome.value);
    });
  };

  const onSubmit = () =>
    guard.run(async () => {
      // After a success the window stays open while its toast is read, and the guard's run may be
      // over by then; done keeps the form from being sent again in that gap.
      if (state.done) return;
      const outcome = await win.call(payPassResetCall, { sign: 1, ...values });
      if (outcome.kind === 'ok') {
        state.done = true;
        toastThenClose(win, outcome.value);
      } else if (outcome.kind === 'refused') {
        // An empty refusal text shows nothing. Here and in the branch below done stays false, so
        // the member can correct the fields and submit again.
        toastText(win, outcome.msg);
      } else {
        win.dialogs.toast(outcome.text);
      }
    });

  draw();
}
