/**
 * An outside web page inside a window: a sandboxed frame that shows only http(s) addresses, and a form
 * posted into that frame, so a provider's page never replaces the app's own document.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { isWebAddress } from '../addressRules';

/**
 * Scripts and forms run (payment pages need both); no same-origin access, no top navigation, no pop-ups,
 * so the page can reach neither the app's document nor its storage.
 */
export const FRAME_SANDBOX = 'allow-forms allow-scripts';

export interface FrameViewOptions {
  /** The frame's name, the target of a posted form. */
  name: string;
  /** The page to show; anything but an http(s) address leaves the frame empty. */
  src?: string | null;
  height: number;
  className?: string;
}

export function frameView(options: FrameViewOptions): TemplateResult {
  const src = options.src != null && isWebAddress(options.src) ? options.src : nothing;
  return html`<iframe
    class=${options.className ?? 'ui-frame'}
    name=${options.name}
    title=${options.name}
    sandbox=${FRAME_SANDBOX}
    referrerpolicy="no-referrer"
    src=${src}
    style=${styleMap({ width: '100%', height: `${options.height}px`, border: '0', display: 'block' })}
  ></iframe>`;
}

/**
 * Posts `fields` as a form to `action` with the named frame as target. Returns false, posting nothing,
 * when the address is not http(s) or no such frame is in `container`.
 */
export function postFormIntoFrame(
  container: ParentNode & Node,
  frameName: string,
  action: string,
  fields: Readonly<Record<string, string>>,
): boolean {
  if (!isWebAddress(action)) return false;
  const frame = [...container.querySelectorAll('iframe')].find((node) => node.name === frameName);
  if (frame === undefined) return false;
  const document = container.ownerDocument ?? window.document;
  const form = document.createElement('form');
  form.method = 'POST';
  form.action = action;
  form.target = frameName;
  form.hidden = true;
  for (const [name, value] of Object.entries(fields)) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.append(input);
  }
  container.appendChild(form);
  form.submit();
  form.remove();
  return true;
}
