/** The FAQ's answer markup: the editor wraps each answer in one paragraph, which the list drops. */

const OPEN = '<p>';
const CLOSE = '</p>';

/** The content less its enclosing "<p>" and "</p>", when it has both; otherwise as it is. */
export function answerMarkup(content: string): string {
  const wrapped =
    content.startsWith(OPEN) && content.endsWith(CLOSE) && content.length >= OPEN.length + CLOSE.length;
  return wrapped ? content.slice(OPEN.length, content.length - CLOSE.length) : content;
}
