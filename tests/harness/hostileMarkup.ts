import type { Locator } from 'playwright-core';

/**
 * Markup that must never run or reach outside: scripts, event attributes, script and data addresses,
 * frames, forms, styles. Journeys push it where server markup goes and read back what the page drew;
 * the sanitiser is only trusted in a real browser.
 */
export const HOSTILE_PIECES = [
  '<script>window.__pwned = 1</script>',
  '<img src="x" onerror="window.__pwned = 1">',
  '<a href="javascript:window.__pwned = 1">点我</a>',
  '<iframe src="https://evil.example/"></iframe>',
  '<form action="https://evil.example/"><input name="p"></form>',
  '<p style="background:url(https://evil.example/t.png)">样式</p>',
  '<svg><script>window.__pwned = 1</script></svg>',
  '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
  '<a href="https://ok.example/">好链接</a><b>保留</b>',
];
export const HOSTILE_MARKUP = HOSTILE_PIECES.join('');

/** What a drawn element holds: its descendants' tag names and attributes (read in the page). */
export interface DrawnTree {
  tags: string[];
  attributes: Array<[string, string]>;
}

/** Reads the tree under the locator's element in the page. */
export function drawnTree(locator: Locator): Promise<DrawnTree> {
  return locator.evaluate((root) => {
    const nodes = [...root.querySelectorAll('*')];
    return {
      tags: nodes.map((node) => node.tagName.toLowerCase()),
      attributes: nodes.flatMap((node) =>
        [...node.attributes].map((a): [string, string] => [a.name, a.value]),
      ),
    };
  });
}

const ACTIVE_TAGS = new Set([
  'script',
  'iframe',
  'frame',
  'object',
  'embed',
  'form',
  'input',
  'svg',
  'style',
  'link',
]);

/** The kinds of danger left in a drawn tree (empty when it is inert). */
export function dangersIn(tree: DrawnTree): string[] {
  const found = new Set<string>();
  for (const tag of tree.tags) if (ACTIVE_TAGS.has(tag)) found.add(tag);
  for (const [name, value] of tree.attributes) {
    if (name.startsWith('on')) found.add('event attribute');
    if (name === 'style') found.add('style');
    if ((name === 'href' || name === 'src') && /^\s*(javascript|data|vbscript):/i.test(value))
      found.add('address');
  }
  return [...found];
}
