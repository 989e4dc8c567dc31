/*
 * Pins how row elements are reused between building ahead and drawing. `build` prepares an element
 * without its avatar and grid addresses, `node` hands out that same element with them filled in,
 * and `keep` lets go of rows outside the given set.
 */
import { describe, expect, it } from 'vitest';
import type { PostRowModel } from './postRows';
import { createPostRowNodes } from './postRowView';

const row = (fields: Partial<PostRowModel> = {}): PostRowModel => ({
  id: '4',
  pictures: ['http://img.test/a.png', 'http://img.test/b.png'],
  title: '【标题】',
  body: [
    { kind: 'text', text: '正文' },
    { kind: 'face', face: 2 },
  ],
  avatar: 'http://img.test/head.png?a=0.5',
  nickname: '会员',
  add_time: '2026-12-28 09:00:00',
  ticker: ['甲：一', '乙：二'],
  since: 0,
  ...fields,
});

/**
 * Reads the attribute as written, in document order: avatar, faces, grid. A missing `src` gives
 * null here, where the `src` property would give an empty string.
 */
const sources = (element: HTMLElement) =>
  [...element.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('post row elements', () => {
  it('builds a row ahead with its avatar and pictures held back, then draws the same element with them', () => {
    const opened: string[] = [];
    const nodes = createPostRowNodes((id) => opened.push(id));
    const post = row();
    const ahead = nodes.build(post, 0);
    expect(sources(ahead)).toEqual([null, 'image/faces/2.png', null, null]);
    const all = [
      'http://img.test/head.png?a=0.5',
      'image/faces/2.png',
      'http://img.test/a.png',
      'http://img.test/b.png',
    ];
    expect(nodes.node(post, 0)).toBe(ahead);
    expect(sources(ahead)).toEqual(all);
    // Built again once drawn, it keeps what it shows.
    nodes.build(post, 1);
    expect(sources(ahead)).toEqual(all);
    ahead.click();
    expect(opened).toEqual(['4']);
  });

  it('keeps the element of a row, filled again when its ticker line or post changes, and forgets rows let go', () => {
    const nodes = createPostRowNodes(() => undefined);
    const post = row();
    const element = nodes.node(post, 0);
    expect(nodes.node(post, 1)).toBe(element);
    expect(element.querySelector('.post-ticker')?.textContent).toBe('乙：二');
    // This is a new object with the same id "4", so the element follows the id and not the object.
    expect(nodes.node(row({ title: '【新】', ticker: null }), 1)).toBe(element);
    expect(element.querySelector('.post-title')?.textContent).toBe('【新】');
    expect(element.querySelector('.post-ticker')).toBeNull();
    nodes.keep(new Set());
    expect(nodes.node(post, 1)).not.toBe(element);
  });
});
