/*
 * Checks that the lookup reply is read strictly as data and that an address is accepted only in
 * full, exact form. The first part feeds whole reply texts to `readLookupIp` and expects the
 * address or null. The second calls `isIpAddress` directly, where the group counting and the octet
 * limits can be tried without a reply around them.
 */
import { describe, expect, it } from 'vitest';
import { isIpAddress, readLookupIp } from './ipLookup';

/**
 * `JSON.stringify` quotes texts and leaves numbers and records as they are, so `reply(203)` is a
 * well-formed reply whose `cip` merely has the wrong type.
 */
const reply = (cip: unknown): string =>
  `var returnCitySN = {"cip": ${JSON.stringify(cip)}, "cid": "000000", "cname": "未知"};`;

describe('readLookupIp', () => {
  it.each([
    ['the usual reply', reply('203.0.113.7'), '203.0.113.7'],
    ['an IPv6 address', reply('2001:db8::7'), '2001:db8::7'],
    ['no semicolon, line breaks around', '\nvar returnCitySN = {"cip": "198.51.100.1"}\n', '198.51.100.1'],
    ['no "var"', 'returnCitySN={"cip":"198.51.100.1"};', '198.51.100.1'],
    ['a nested record', 'var returnCitySN = {"cip": "198.51.100.1", "geo": {"c": 1}};', '198.51.100.1'],
  ])('takes the address from %s', (_name, text, expected) => {
    expect(readLookupIp(text)).toBe(expected);
  });

  // The rows fail at different gates. A call or a list does not match the assignment pattern. Two
  // records do match, as the pattern runs from the first brace to the last, but the captured text
  // is not JSON. The oversized reply passes 2048 characters, while the run of spaces has only 20 +
  // 2000 and fails for want of a closing brace.
  it.each([
    ['not a text', { cip: '203.0.113.7' }],
    ['the empty text', ''],
    ['a bare JSON record', '{"cip": "203.0.113.7"}'],
    ['another name', 'var other = {"cip": "203.0.113.7"};'],
    ['a statement after the record', 'var returnCitySN = {"cip": "203.0.113.7"}; fetch("//evil.example/x");'],
    ['a second record behind the first', 'var returnCitySN = {"cip": "203.0.113.7"}; x = {"cip": "1.1.1.1"}'],
    ['a statement before the record', 'alert(1); var returnCitySN = {"cip": "203.0.113.7"};'],
    ['a call in place of the record', 'var returnCitySN = steal({"cip": "203.0.113.7"});'],
    ['a script object, not JSON', "var returnCitySN = {cip: '203.0.113.7'};"],
    ['markup around it', '<script>var returnCitySN = {"cip": "203.0.113.7"};</script>'],
    ['a list', 'var returnCitySN = ["203.0.113.7"];'],
    ['no cip', 'var returnCitySN = {"cid": "000000"};'],
    ['cip as a number', reply(203)],
    ['cip as a record', reply({ ip: '203.0.113.7' })],
    ['cip with a query behind it', reply('203.0.113.7&_time=1')],
    ['cip with markup', reply('<img src=x onerror=alert(1)>')],
    ['cip with spaces', reply(' 203.0.113.7 ')],
    ['cip as a host name', reply('evil.example.com')],
    ['cip with an IPv6 zone', reply('fe80::1%eth0')],
    ['an oversized reply', reply(`203.0.113.7${' '.repeat(3000)}`)],
    ['a long run of spaces and no record', `var returnCitySN = {${' '.repeat(2000)}`],
  ])('refuses %s', (_name, text) => {
    expect(readLookupIp(text)).toBeNull();
  });
});

describe('isIpAddress', () => {
  // The edges of the group count: "::" alone has 0 groups, `1:2:3:4:5:6:7::` has the 7 allowed
  // beside "::", and six groups with an IPv4 end count 6 + 2 = 8. The last row is 45 characters
  // long, exactly the length cap.
  it.each([
    '0.0.0.0',
    '203.0.113.7',
    '255.255.255.255',
    '::',
    '::1',
    '1::',
    '2001:db8::7',
    '2001:0db8:0000:0000:0000:ff00:0042:8329',
    'FE80::ABCD',
    '1:2:3:4:5:6:7::',
    '::ffff:192.0.2.1',
    '1:2:3:4:5:6:192.0.2.1',
    'ffff:ffff:ffff:ffff:ffff:ffff:255.255.255.255',
  ])('accepts %s', (text) => {
    expect(isIpAddress(text)).toBe(true);
  });

  // The second column only explains the row in the test's name. Three colons split into an empty
  // head and the tail ":", whose two empty groups are not hex. Seven groups before an IPv4 end
  // count 7 + 2 = 9, one too many.
  it.each([
    ['256.1.1.1', 'octet above 255'],
    ['1.2.3', 'three octets'],
    ['1.2.3.4.5', 'five octets'],
    ['01.2.3.4', 'leading zero'],
    ['1.2.3.4 ', 'trailing space'],
    ['1..3.4', 'empty octet'],
    ['１.2.3.4', 'full-width digit'],
    ['1:2:3:4:5:6:7', 'seven groups without "::"'],
    ['1:2:3:4:5:6:7:8:9', 'nine groups'],
    ['1:2:3:4:5:6:7:8::', 'eight groups and "::"'],
    ['1::2::3', 'two "::"'],
    [':::', 'three colons'],
    [':1:2:3:4:5:6:7', 'leading single colon'],
    ['1:2:3:4:5:6:7:', 'trailing single colon'],
    ['12345::1', 'group of five digits'],
    ['g::1', 'not hex'],
    ['1.2.3.4::1', 'IPv4 before "::"'],
    ['::1.2.3.4:1', 'IPv4 not at the end'],
    ['::256.1.1.1', 'bad embedded IPv4'],
    ['1:2:3:4:5:6:7:1.2.3.4', 'IPv4 past eight groups'],
    ['[::1]', 'brackets'],
    ['', 'empty'],
  ])('refuses %s (%s)', (text) => {
    expect(isIpAddress(text)).toBe(false);
  });
});
