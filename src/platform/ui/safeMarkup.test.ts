/*
 * Compares the batch sanitiser with the one-by-one sanitiser, which serves as the reference. Both
 * results are turned back into text and must match for each markup, in order. Further cases cover
 * separation between neighbouring markups and inputs that leave the batch path.
 */
import { describe, expect, it } from 'vitest';
import { safeFragment, safeFragments } from './safeMarkup';

// What the sanitiser removes is checked in the browser journeys; here, that the paths agree.
const CORPUS = [
  '<p>【美国】初请失业金人数为<b>21.9万</b>，好于预期。</p>',
  '<script>window.__pwned = 1</script>',
  '<img src="x" onerror="window.__pwned = 1">',
  '<a href="javascript:window.__pwned = 1">点我</a>',
  '<form action="https://evil.example/"><input name="p"></form>',
  '<p style="color:red" onclick="x()">样式</p>',
  '<svg><script>window.__pwned = 1</script></svg>',
  '<p><a href="https://ok.example/">好链接</a><b>保留</b></p>',
];

const markupOf = (fragment: DocumentFragment) => {
  // Appending a fragment empties it, so a clone is serialised and the original stays usable.
  const box = document.createElement('div');
  box.append(fragment.cloneNode(true));
  return box.innerHTML;
};

describe('safeFragments', () => {
  it('gives each markup what the one-by-one sanitiser gives, as nodes of this document', () => {
    const fragments = safeFragments(CORPUS);
    expect(fragments.map(markupOf)).toEqual(CORPUS.map((markup) => markupOf(safeFragment(markup))));
    expect(fragments.every((fragment) => fragment.ownerDocument === document)).toBe(true);
  });

  it('keeps an open tag of one markup away from the next', () => {
    // Each markup is parsed in a holder of its own, so the unclosed `b` ends with the first
    // holder.
    const [first, second] = safeFragments(['<p><b>开', '<p>后</p>']);
    expect(first?.textContent).toBe('开');
    expect(second?.textContent).toBe('后');
    expect(second?.querySelector('b')).toBeNull();
  });

  // Fewer than two markups go straight to `safeFragment`; a dropped holder sends the whole list
  // there.
  it.each([
    ['none', []],
    ['one', ['<p onclick="x()">一</p>']],
    ['a markup whose holder the sanitiser drops', ['<!--<b>-->&lt;b', '<p>二</p>']],
    ['a frameset, which leaves nothing', ['<frameset><frame src="x"></frameset>']],
  ])('gives one fragment per markup for %s', (_name, markups) => {
    expect(safeFragments(markups).map(markupOf)).toEqual(
      markups.map((markup) => markupOf(safeFragment(markup))),
    );
  });
});
