/** An on/off toggle drawn like the phone's own: a green track with a white knob. */
import { html, type TemplateResult } from 'lit-html';

export interface SwitchOptions {
  on: boolean;
  /**
   * Receives the state asked for, the opposite of the `on` last drawn.
   */
  onToggle(on: boolean): void;
  disabled?: boolean;
}

/**
 * Keeps no state of its own: a click reports `!on`, and the knob moves when the caller draws again
 * with the new value. The knob travels 20px because the track is 51px wide, the knob 27px, and a
 * 2px gap stays at each end: 51 - 27 - 2 - 2 = 20.
 */
export function switchControl(options: SwitchOptions): TemplateResult {
  const { on } = options;
  return html`<style>
      .ui-switch {
        position: relative; flex: 0 0 auto; width: 51px; height: 31px; padding: 0; border: 0;
        border-radius: 16px; background: #e5e5ea; transition: background-color 0.2s; vertical-align: middle;
      }
      .ui-switch.is-on { background: #4cd964; }
      .ui-switch::after {
        content: ''; position: absolute; left: 2px; top: 2px; width: 27px; height: 27px; border-radius: 50%;
        background: #fff; box-shadow: 0 2px 4px rgba(0, 0, 0, 0.25); transition: transform 0.2s;
      }
      .ui-switch.is-on::after { transform: translateX(20px); }
      .ui-switch:disabled { opacity: 0.5; }
    </style>
    <button
      class=${on ? 'ui-switch is-on' : 'ui-switch'}
      type="button"
      role="switch"
      aria-checked=${on ? 'true' : 'false'}
      ?disabled=${options.disabled === true}
      @click=${() => options.onToggle(!on)}
    ></button>`;
}
