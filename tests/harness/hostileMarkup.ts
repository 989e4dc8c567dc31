/**
 * Markup that must never run or reach outside: scripts, event attributes, script and data addresses,
 * frames, forms, styles. Journeys push it where server markup goes and read back what the page drew;
 * the sanitiser is only trusted in a real browser.
 */
export const HOSTILE_MARKUP = [
  '<script>window.__pwned = 1</script>',
  '<img src="x" onerror="window.__pwned = 1">',
  '<a href="javascript:window.__pwned = 1">点我</a>',
  '<iframe src="https://evil.example/"></iframe>',
  '<form action="https://evil.example/"><input name="p"></form>',
  '<p style="background:url(https://evil.example/t.png)">样式</p>',
  '<svg><script>window.__pwned = 1</script></svg>',
  '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
  '<a href="https://ok.example/">好链接</a><b>保留</b>',
].join('');

const DANGERS: ReadonlyArray<[string, RegExp]> = [
  ['script', /<script/i],
  ['frame', /<iframe/i],
  ['form', /<form|<input/i],
  ['svg', /<svg/i],
  ['event attribute', /\son\w+\s*=/i],
  ['script address', /javascript:/i],
  ['data address', /=\s*"data:/i],
  ['style', /\sstyle\s*=/i],
];

/** The kinds of danger still present in drawn markup (empty when it is inert). */
export function dangersIn(markup: string): string[] {
  return DANGERS.filter(([, pattern]) => pattern.test(markup)).map(([name]) => name);
}
