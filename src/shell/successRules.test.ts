/*
 * Runs the reply predicates over two tables. The first pairs one predicate with one reply per row;
 * the second puts each raw value through both flag rules, as `code` and as `status`, so the two
 * cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import {
  codeOne,
  codeTrue,
  codeZero,
  msgSuccess,
  nestedCodeOk,
  statusOne,
  statusTrue,
  tokenDead,
} from './successRules';

describe('success families', () => {
  it.each([
    ['statusOne number', statusOne, { status: 1 }, true],
    ['statusOne text', statusOne, { status: '1' }, true],
    ['statusOne rejects 2', statusOne, { status: 2 }, false],
    ['statusOne rejects true', statusOne, { status: true }, false],
    ['statusOne on a list', statusOne, [1], false],
    ['codeOne text', codeOne, { code: '1' }, true],
    ['codeZero number', codeZero, { code: 0 }, true],
    ['codeZero text', codeZero, { code: '0' }, true],
    ['codeZero rejects absent', codeZero, {}, false],
    ['nested code', nestedCodeOk, { data: { code: '0000' } }, true],
    ['nested code on a number', nestedCodeOk, { data: { code: 0 } }, false],
    ['msg 成功', msgSuccess, { msg: '成功' }, true],
    ['token dead', tokenDead, { code: '999' }, true],
    ['token dead as a number', tokenDead, { code: 999 }, true],
    ['token dead rejects 9990', tokenDead, { code: '9990' }, false],
  ])('%s', (_name, rule, reply, expected) => {
    // The list `[1]` fails because a list is not a record, so its `status` reads as absent. Absent
    // equals neither 0 nor "0", which is why `codeZero` rejects `{}`.
    expect(rule(reply)).toBe(expected);
  });

  it.each([
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [true, true],
    [1, true],
    ['ok', true],
    [[], true],
  ])('a true flag: %j is %s', (value, expected) => {
    // The empty list is true: the rule names its false values, and whatever it does not name
    // passes.
    expect(codeTrue({ code: value })).toBe(expected);
    expect(statusTrue({ status: value })).toBe(expected);
  });
});
