/**
 * The password change `xiugaiPass` ("修改密码"): old password and the new one twice. Any reply's text is
 * shown and the screen stays open.
 */
import { html, render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import { formStyles } from './accountStyles';
import { toastText } from './accountToasts';
import { changePasswordCall } from './calls';
import { type ChangeFields, checkChangeForm } from './passwordRules';
import { formRows } from './passwordFormView';

/**
 * The rows from top to bottom; `field` is both the key in `fields` and the input's name.
 */
const ROWS: ReadonlyArray<{ field: keyof ChangeFields; label: string; placeholder: string }> = [
  { field: 'old', label: '原密码', placeholder: '请输入原密码' },
  { field: 'new', label: '新密码', placeholder: '请输入新密码' },
  { field: 'renew', label: '确认密码', placeholder: '请再次输入新密码' },
];

export function start(win: Win): void {
  const fields: ChangeFields = { old: '', new: '', renew: '' };
  const state = { fields };
  // The arrow function puts off reading `draw`, a const declared below; passing `draw` directly
  // would throw here.
  const guard = createGuard(() => draw());

  // Typing only updates `fields`, as the input already shows the text; the clear button must draw
  // again to empty it.
  const draw = () =>
    render(
      html`${formStyles}
        <style>
          .change-form .acc-label { flex-basis: 72px; }
        </style>
        ${headerBar({ title: '修改密码', onBack: () => win.close() })}
        <div class="content acc-form change-form">
          ${formRows(
            ROWS.map(({ field, label, placeholder }) => ({
              name: field,
              label,
              placeholder,
              type: 'password',
              value: state.fields[field],
              onInput: (value: string) => {
                state.fields[field] = value;
              },
              end: html`<button
                class="acc-clear"
                type="button"
                aria-label="清除"
                data-clear=${field}
                @click=${() => {
                  state.fields[field] = '';
                  draw();
                }}
              >×</button>`,
            })),
          )}
          <button class="acc-submit change-submit" type="button" ?disabled=${guard.busy} @click=${onSubmit}>
            提交
          </button>
        </div>`,
      win.view,
    );

  // Reads the fields when it runs, right after the check in `onSubmit` has passed.
  const change = async () => {
    const outcome = await win.call(changePasswordCall, {
      old: state.fields.old,
      new: state.fields.new,
      renew: state.fields.renew,
    });
    if (outcome.kind === 'ok') toastText(win, outcome.value);
    else if (outcome.kind === 'failed') win.dialogs.toast(outcome.text);
  };

  const onSubmit = () => {
    // Leaves before the check, so a tap during a running request shows no toast either.
    if (guard.busy) return;
    // `checkChangeForm` returns null for a form that may be sent, otherwise the text to toast; in
    // that case no request goes out.
    const problem = checkChangeForm(state.fields);
    if (problem !== null) {
      win.dialogs.toast(problem);
      return;
    }
    void guard.run(change);
  };

  // Must come last: drawing reads `onSubmit`, which has no value until the lines above have run.
  draw();
}
