/**
 * The password reset `forgetPass` ("忘记密码"): an SMS code, then the new password twice. The screen checks
 * none of the fields; the server decides.
 */
import { html, render } from 'lit-html';
import type { Win } from '../platform/types';
import { failureText } from '../shell/failureTexts';
import { replyMsg, statusOne } from '../shell/successRules';
import { headerBar } from './accountHeader';
import { formStyles } from './accountStyles';
import { toastText, toastThenClose } from './accountToasts';
import { formRows } from './passwordFormView';
import { SMS_RESET_FIRST_LABEL, startSmsCountdown } from '../platform/ui/smsCountdown';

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

  const draw = () =>
    render(
      html`${formStyles}
        ${headerBar('忘记密码', () => win.close())}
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

  const onCode = () => {
    if (state.counting) return;
    // The count runs whatever the reply, so the button cannot be hammered while the server is slow.
    state.counting = true;
    startSmsCountdown(win, (label, disabled) => {
      state.codeLabel = label;
      state.counting = disabled;
      draw();
    });
    win
      .request({ path: '/index.php/api/login/send_code', params: { phone: state.phone, type: 2 } })
      .then((reply) => {
        if (statusOne(reply)) toastText(win, replyMsg(reply));
      })
      .catch((error: unknown) => {
        console.warn('forgetPass: the code request failed', error);
        win.dialogs.toast(failureText('forgetPassCode'));
      });
  };

  const onSubmit = async () => {
    if (state.submitting || state.done) return;
    state.submitting = true;
    draw();
    try {
      const reply = await win.request({
        method: 'POST',
        path: '/index.php/api/login/password',
        params: {
          phone: state.phone,
          code: state.code,
          password: state.password,
          repassword: state.repassword,
        },
      });
      if (statusOne(reply)) {
        state.done = true;
        toastThenClose(win, replyMsg(reply));
        return;
      }
      toastText(win, replyMsg(reply));
    } catch (error) {
      console.warn('forgetPass: the reset request failed', error);
      win.dialogs.toast(failureText('forgetPassReset'));
    } finally {
      state.submitting = state.done;
      draw();
    }
  };

  draw();
}
