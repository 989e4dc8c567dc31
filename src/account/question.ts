/**
 * The FAQ `question` ("常见问题"): built-in entries until the category-10 articles arrive, then one entry
 * per article; each answer is server markup, shown through `safeMarkup`. Entries neither open nor expand.
 */
import { html, render } from 'lit-html';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import { safeMarkup } from '../platform/ui/safeMarkup';
import { useBackHandler } from '../shell/backHandler';
import { faqCall } from './calls';
import { builtInFaq, type FaqEntry } from './faqEntries';
import { answerMarkup } from './faqRules';
import { ARROW } from './menuStyles';

/**
 * `.faq-answer` cuts an answer after two lines. The `p` rule makes server paragraphs inline and
 * without margins, so several paragraphs run on as one text within those two lines. `min-width: 0`
 * lets the text column shrink below its content; without it a long title would push the arrow out
 * rather than end in an ellipsis.
 */
const styles = html`<style>
  .faq-list { background: #fff; }
  .faq-item { display: flex; align-items: center; gap: 10px; padding: 12px 12px 12px 15px; border-bottom: 1px solid #eee; }
  .faq-texts { flex: 1 1 auto; min-width: 0; }
  .faq-line { display: flex; align-items: flex-start; gap: 8px; }
  .faq-line + .faq-line { margin-top: 6px; }
  .faq-icon {
    flex: 0 0 auto; width: 18px; height: 18px; border-radius: 4px; color: #fff; font-size: 12px;
    font-weight: 700; line-height: 18px; text-align: center;
  }
  .faq-q .faq-icon { background: #2f7cf6; }
  .faq-a .faq-icon { background: #f5a623; }
  .faq-title { font-size: 15px; color: #222; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .faq-answer {
    font-size: 13px; color: #777; line-height: 1.5; overflow: hidden; display: -webkit-box;
    -webkit-line-clamp: 2; -webkit-box-orient: vertical;
  }
  .faq-answer p { margin: 0; display: inline; }
  .menu-arrow { flex: 0 0 auto; color: #c2c2c2; }
</style>`;

/**
 * Shows a list at once and asks for the articles alongside, so the page does not wait for the
 * network. `entries` is the only state: whoever changes it must call `draw` afterwards, as
 * lit-html does not watch variables.
 */
export function start(win: Win): void {
  const back = useBackHandler(win);
  let entries: FaqEntry[] = builtInFaq(win.settings.bankHotline);

  const draw = () =>
    render(
      html`${styles}${headerBar({ title: '常见问题', onBack: back })}
        <div class="content">
          <div class="faq-list">
            ${entries.map(
              (entry) =>
                html`<div class="faq-item">
                  <div class="faq-texts">
                    <div class="faq-line faq-q">
                      <span class="faq-icon">Q</span><span class="faq-title">${entry.title}</span>
                    </div>
                    <div class="faq-line faq-a">
                      <span class="faq-icon">A</span><span class="faq-answer">${safeMarkup(entry.answer)}</span>
                    </div>
                  </div>
                  ${ARROW}
                </div>`,
            )}
          </div>
        </div>`,
      win.view,
    );

  // Not awaited, so `start` goes on to the first draw below and the callback runs later.
  void win.call(faqCall).then((outcome) => {
    // A failure leaves the built-in entries.
    if (outcome.kind !== 'ok') return;
    // The list is replaced, not merged, so built-in entries and articles do not show together.
    // `answerMarkup` prepares the content here, once per reply, and `safeMarkup` handles it at
    // each draw.
    entries = outcome.value.map((article) => ({
      title: article.title,
      answer: answerMarkup(article.content),
    }));
    draw();
  });
  draw();
}
