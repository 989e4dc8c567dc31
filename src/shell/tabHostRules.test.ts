/*
 * Checks the tab host's decisions as plain values in and out, with no window, server or clock.
 * Badge rows compare the whole update, because `hide` and `keep` look the same on a bar without a
 * badge but differ on one that has it. Action rows name only the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { isShiftedRight, positionBadge, showsWithFade, tabAction, unreadBadge } from './tabHostRules';

describe('positionBadge', () => {
  it.each([
    ['three orders show 3', { code: true, data: [{}, {}, {}] }, { kind: 'show', text: '3' }],
    ['code 1 counts as true', { code: 1, data: [{}] }, { kind: 'show', text: '1' }],
    ['an empty list hides', { code: true, data: [] }, { kind: 'hide' }],
    ['code false hides', { code: false, data: [{}] }, { kind: 'hide' }],
    ['code "0" hides', { code: '0' }, { kind: 'hide' }],
    ['no usable data keeps', { code: true, data: null }, { kind: 'keep' }],
    ['a text reply keeps', 'oops', { kind: 'keep' }],
    ['null keeps', null, { kind: 'keep' }],
  ])('%s', (_name, reply, expected) => {
    // `code` is judged before `data`: a false code hides the badge even with an order in the list,
    // and "0" hides it with no `data` at all. Only under a true code does unusable `data` mean
    // keep.
    expect(positionBadge(reply)).toEqual(expected);
  });
});

describe('unreadBadge', () => {
  it.each([
    ['two unread show 2', { num: [1, 2] }, { kind: 'show', text: '2' }],
    ['an empty list shows 0', { num: [] }, { kind: 'show', text: '0' }],
    ['null shows nothing', { num: null }, { kind: 'keep' }],
    ['absent shows nothing', {}, { kind: 'keep' }],
  ])('%s', (_name, reply, expected) => {
    expect(unreadBadge(reply)).toEqual(expected);
  });
});

describe('tabAction', () => {
  it('opens login only for 我 while logged out', () => {
    expect(tabAction('my', false)).toMatchObject({ statusBar: '#023769', openLogin: true });
    expect(tabAction('my', true).openLogin).toBe(false);
  });

  it.each([
    ['home', { statusBar: '#fff', reloadHomeNews: true, markNewsRead: false }],
    ['information', { statusBar: '#fff', markNewsRead: true, reloadHomeNews: false }],
    ['deal', { statusBar: '#fff', markNewsRead: false, reloadHomeNews: false, openLogin: false }],
    ['forum', { statusBar: '#fff', markNewsRead: false, reloadHomeNews: false, openLogin: false }],
  ] as const)('%s', (tab, expected) => {
    // Called as logged out, so the deal and forum rows also prove that these tabs do not ask for
    // login.
    expect(tabAction(tab, false)).toMatchObject(expected);
  });
});

describe('showsWithFade', () => {
  it.each([
    ['android', false, true],
    ['android', true, false],
    ['ios', false, false],
  ] as const)('%s, shown before %s: %s', (os, before, expected) => {
    expect(showsWithFade(os, before)).toBe(expected);
  });
});

describe('isShiftedRight', () => {
  it.each([
    [0, false],
    [0.6, false],
    [0.99, false],
    [1, true],
    [1.4, true],
    [-0.6, false],
    [-3, false],
  ])('a left offset of %d px counts as shifted: %s', (left, shifted) => {
    // The fraction is cut off towards zero: 0.99 becomes 0 and 1.4 becomes 1. Negative offsets
    // never count as shifted.
    expect(isShiftedRight(left)).toBe(shifted);
  });
});
