/*
 * Runs raw event details through the app's event table, first those a reader lets through, then
 * those it refuses. Both groups enter by name, as an arriving event does, so the table lookup is
 * covered as well.
 */
import { describe, expect, it } from 'vitest';
import { DROP_EVENT } from '../platform/windowManager';
import { readWindowEvent } from './windowEvents';

describe('window event details', () => {
  it.each<[string, string, unknown, unknown]>([
    ['an event without detail gets nothing', 'reloadSelf', { any: 1 }, undefined],
    ['a number is taken as its text', 'credits', { jifen: 120 }, { jifen: '120' }],
    ['texts as sent', 'selectCoupon', { data: '7', aData: '满100减10' }, { data: '7', aData: '满100减10' }],
    ['an app picture path', 'toMyheadImg', { img: '/uploads/head/1.png' }, { img: '/uploads/head/1.png' }],
    ['a web picture', 'toMyheadImg', { img: 'https://img.test/1.png' }, { img: 'https://img.test/1.png' }],
  ])('%s', (_case, name, detail, expected) => {
    expect(readWindowEvent(name, detail)).toEqual(expected);
  });

  // A number passes for `credits`, where it becomes text, but not for `toMyheadImg`, whose reader
  // takes strings only.
  it.each<[string, string, unknown]>([
    ['a missing field', 'toMyNickname', {}],
    ['a field of a wrong type', 'credits', { jifen: true }],
    ['a number where only text will do', 'toMyheadImg', { img: 5 }],
    ['a script address as a picture', 'toMyheadImg', { img: 'javascript:alert(1)' }],
    ['a protocol-relative picture', 'toMyheadImg', { img: '//evil.example.com/a.png' }],
    ['no record', 'id', 'x'],
    ['a name not in the table', 'unknown', {}],
  ])('drops %s', (_case, name, detail) => {
    // The marker itself is expected, since undefined is a valid result for an event that carries
    // no detail.
    expect(readWindowEvent(name, detail)).toBe(DROP_EVENT);
  });
});
