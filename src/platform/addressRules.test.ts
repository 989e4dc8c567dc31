/*
 * Runs one table of addresses through the three address checks. Pictures and frames share one
 * expectation, while the web check is narrower and also turns down paths without a scheme.
 */
import { describe, expect, it } from 'vitest';
import { isFrameAddress, isPictureAddress, isWebAddress } from './addressRules';

/**
 * Label, address and expected results; `source` holds for both the picture and the frame check.
 */
type Row = [string, string, { web: boolean; source: boolean }];

const both = { web: true, source: true };
const sourceOnly = { web: false, source: true };
const neither = { web: false, source: false };

describe('address rules', () => {
  // Browsers drop tabs and newlines inside an address and read backslashes as slashes, so
  // '/\t/host' ends up as '//host', which leaves the app's own host. Such forms must fail although
  // they look like paths.
  it.each<Row>([
    ['http', 'http://img.example.com/1.png', both],
    ['https', 'https://example.com/a?b=1#c', both],
    ['upper-case scheme', 'HTTPS://example.com/', both],
    ['an app path', '/uploads/head/1.png', sourceOnly],
    ['a relative path', 'uploads/1.png', sourceOnly],
    ['a parent path', '../image/head.png', sourceOnly],
    ['the empty text', '', neither],
    ['script scheme', 'javascript:alert(1)', neither],
    ['script scheme behind spaces', '  JavaScript:alert(1)', neither],
    ['a tab inside the scheme', 'java\tscript:alert(1)', neither],
    ['data address', 'data:image/svg+xml,<svg onload=alert(1)>', neither],
    ['file address', 'file:///etc/passwd', neither],
    ['blob address', 'blob:http://example.com/x', neither],
    ['other scheme', 'ftp://example.com/a.png', neither],
    ['protocol-relative', '//evil.example.com/a.png', neither],
    ['protocol-relative behind a space', ' //evil.example.com/a.png', neither],
    ['backslashes', '\\\\evil.example.com\\a.png', neither],
    ['a newline in a path', '/a.png\n', neither],
    ['a tab between the slashes', '/\t/evil.example.com/a.png', neither],
  ])('%s: %j', (_case, address, expected) => {
    expect(isWebAddress(address)).toBe(expected.web);
    expect(isPictureAddress(address)).toBe(expected.source);
    expect(isFrameAddress(address)).toBe(expected.source);
  });
});
