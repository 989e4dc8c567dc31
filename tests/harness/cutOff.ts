/**
 * What a narrow screen cuts off: texts, pictures, buttons and fields of the displayed windows that stand
 * outside the screen or outside a box that clips them, where no scroller lets the user reach them.
 * Hidden windows, the slides of a slider not in view and the headline marquee (which runs past the screen
 * on purpose) are left out.
 */
import type { Page } from 'playwright-core';

export function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const up = (node: Element): Element | null => {
      if (node.parentElement !== null) return node.parentElement;
      const root = node.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const leftOut = (el: Element): boolean => {
      for (let node: Element | null = el; node !== null; node = up(node)) {
        const classes = node.classList;
        if (classes.contains('is-hidden') || node.getAttribute('aria-hidden') === 'true') return true;
        if (classes.contains('swiper-slide') && !classes.contains('swiper-slide-active')) return true;
        if (classes.contains('marquee-track')) return true;
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return true;
      }
      return false;
    };
    // The span the element's content may show in: the clipping boxes around it and the screen; null
    // inside a sideways scroller, which lets the user reach whatever it holds.
    const shownSpan = (el: Element, withSelf: boolean): { left: number; right: number } | null => {
      let left = 0;
      let right = width;
      for (let node: Element | null = withSelf ? el : up(el); node !== null; node = up(node)) {
        const overflow = getComputedStyle(node).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') return null;
        if (overflow !== 'visible') {
          const box = node.getBoundingClientRect();
          left = Math.max(left, box.left);
          right = Math.min(right, box.right);
        }
      }
      return { left, right };
    };
    const cut: string[] = [];
    const visit = (root: Element | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.shadowRoot !== null) visit(el.shadowRoot);
        if (el.tagName === 'STYLE' || el.tagName === 'SCRIPT') continue;
        const texts = Array.from(el.childNodes).filter(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        const control = ['IMG', 'CANVAS', 'INPUT', 'BUTTON', 'SELECT', 'TEXTAREA'].includes(el.tagName);
        if ((texts.length === 0 && !control) || leftOut(el)) continue;
        const span = shownSpan(el, texts.length > 0);
        if (span === null) continue;
        const boxes = texts.map((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return range.getBoundingClientRect();
        });
        if (texts.length === 0) boxes.push(el.getBoundingClientRect());
        const outside = boxes.find(
          (box) => box.width > 0 && (box.right > span.right + 1 || box.left < span.left - 1),
        );
        if (outside !== undefined) {
          const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
          const where = `${Math.round(outside.left)}..${Math.round(outside.right)}`;
          cut.push(
            `${el.tagName.toLowerCase()}.${el.className} "${text}" at ${where} of ${span.left}..${span.right}`,
          );
        }
      }
    };
    visit(document.body);
    return cut;
  });
}
