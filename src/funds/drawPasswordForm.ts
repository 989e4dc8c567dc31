/**
 * The two withdrawal-password forms: setting it with the login password, changing it with the old one.
 * Three password inputs sent as typed; the reply's text is shown once, and a success closes the screen.
 */
import { html, nothing, render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { drawPasswordCall } from './calls';
import { fieldRows } from './fieldRows';
import { fundsHeader } from './fundsHeader';
import { fundsStyles } from './fundsStyles';

/**
 * These names double as the input names and the request parameter names, so renaming one changes
 * what is sent.
 */
type PasswordField = 'old' | 'new_' | 're';

export interface DrawPasswordScreen {
  title: string;
  /**
   * Drawn in this order. A field without a row keeps its empty start value and is still sent.
   */
  rows: ReadonlyArray<{ field: PasswordField; label: string; placeholder: string }>;
  submit: string;
  /** The change carries `sign` 1 and a clear button on each row. */
  change: boolean;
}

/**
 * Typing goes straight into values without a redraw, while a clear button empties its field and
 * redraws so that the input follows. Nothing is compared here: a mismatch between new_ and re goes
 * out as typed, and the reply decides.
 */
export function startDrawPasswordForm(win: Win, screen: DrawPasswordScreen): void {
  const values: Record<PasswordField, string> = { old: '', new_: '', re: '' };
  const state = { done: false };
  const draw = (): void => {
    render(
      html`${fundsStyles}
        ${fundsHeader(screen.title, () => win.close())}
        <div class="content f-body">
          ${fieldRows(
            screen.rows.map(({ field, label, placeholder }) => ({
              kind: 'input' as const,
              name: field,
              label,
              placeholder,
              type: 'password' as const,
              value: values[field],
              onInput: (value: string) => {
                values[field] = value;
              },
              end: screen.change
                ? html`<button class="f-clear" type="button" aria-label="清除" data-clear=${field} @click=${() => {
                    values[field] = '';
                    draw();
                  }}>×</button>`
                : nothing,
            })),
          )}
          <button class="f-submit pass-submit" type="button" ?disabled=${guard.busy || state.done} @click=${onSubmit}>
            ${screen.submit}
          </button>
        </div>`,
      win.view,
    );
  };
  // Needs draw as its callback, while draw reads guard.busy. The first draw therefore has to stay
  // at the end, after guard and onSubmit exist.
  const guard = createGuard(draw);

  const onSubmit = () =>
    guard.run(async () => {
      // Covers a tap after a success, when the guard may be free again but the screen hasn't
      // closed yet.
      if (state.done) return;
      const params = { old: values.old, new_: values.new_, re: values.re };
      // Only the change adds sign; setting the password leaves the key out entirely and doesn't
      // send an empty one.
      const outcome = await win.call(drawPasswordCall, screen.change ? { ...params, sign: 1 } : params);
      if (outcome.kind === 'ok') {
        // Set before the alert, so the form can't be sent again while the user reads the message.
        // The screen closes only once that is confirmed.
        state.done = true;
        await win.dialogs.alert(outcome.value, '提示', '确定');
        win.close();
      } else {
        // A refusal shows the server's message and a failure the outcome's text. Either way done
        // stays false and the inputs keep their values for another try.
        await win.dialogs.alert(outcome.kind === 'refused' ? outcome.msg : outcome.text, '提示', '确定');
      }
    });

  draw();
}
