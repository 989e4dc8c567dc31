/**
 * The two one-field edit screens of the profile: a field with a length limit and "保存" in the header.
 * A saved text is toasted, reported to `center` by a window event, and the screen closes; a refusal is
 * toasted and the screen stays; a network failure shows nothing.
 */
import { html, render } from 'lit-html';
import type { CallSpec } from '../platform/call';
import type { ParamRecord } from '../platform/formEncoding';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import { useBackHandler } from '../shell/backHandler';

export interface TextEditSpec<P extends ParamRecord> {
  title: string;
  placeholder: string;
  maxLength: number;
  multiline: boolean;
  call: CallSpec<P, string>;
  params(text: string): P;
  /** Tells `center` the saved text. */
  report(win: Win, text: string): void;
}

const styles = html`<style>
  .edit-box { margin-top: 10px; background: #fff; border-top: 1px solid #e8e8e8; border-bottom: 1px solid #e8e8e8; }
  .edit-field {
    display: block; width: 100%; border: 0; outline: 0; padding: 0 15px; height: 50px; font: inherit;
    font-size: 15px; color: #222; background: none;
  }
  textarea.edit-field { height: 120px; padding: 12px 15px; resize: none; line-height: 1.5; }
  .edit-field::placeholder { color: #b3b3b3; }
  .edit-save:disabled { opacity: 0.6; }
</style>`;

export function startTextEdit<P extends ParamRecord>(win: Win, spec: TextEditSpec<P>): void {
  const state = { text: '' };
  const back = useBackHandler(win);
  const guard = createGuard(() => draw());
  const onInput = (event: Event) => {
    state.text = (event.target as HTMLInputElement | HTMLTextAreaElement).value;
  };

  const save = () =>
    guard.run(async () => {
      const text = state.text;
      const outcome = await win.call(spec.call, spec.params(text));
      if (outcome.kind === 'failed') return;
      win.dialogs.toast(outcome.kind === 'ok' ? outcome.value : outcome.msg);
      if (outcome.kind !== 'ok') return;
      spec.report(win, text);
      back();
    });

  const field = spec.multiline
    ? () =>
        html`<textarea
          class="edit-field"
          name="text"
          maxlength=${spec.maxLength}
          placeholder=${spec.placeholder}
          @input=${onInput}
        ></textarea>`
    : () =>
        html`<input
          class="edit-field"
          name="text"
          maxlength=${spec.maxLength}
          placeholder=${spec.placeholder}
          @input=${onInput}
        />`;

  const draw = () =>
    render(
      html`${styles}
        ${headerBar({
          title: spec.title,
          onBack: back,
          right: html`<button class="edit-save" ?disabled=${guard.busy} @click=${save}>保存</button>`,
        })}
        <div class="content"><div class="edit-box">${field()}</div></div>`,
      win.view,
    );
  draw();
}
