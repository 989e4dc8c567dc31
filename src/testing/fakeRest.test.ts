/*
 * Checks that the fake server tells calls on one path apart by the query written into their
 * description, both when it picks an answer and when it lists past requests.
 */
import { describe, expect, it } from 'vitest';
import { fakeRest } from './fakeRest';

const news = { host: 'rest', path: '/api/article/news?cat_id=5' };
const notices = { host: 'rest', path: '/api/article/news?cat_id=6' };
const plain = { host: 'rest', path: '/api/article/news' };

describe('the fake REST server', () => {
  it('tells calls that share a path apart by their fixed query', async () => {
    const rest = fakeRest()
      .on(news, { json: 'news' })
      .on(notices, { json: 'notices' })
      .on(plain, { json: 'any' });
    const read = async (address: string) => (await rest.fetch(address)).json();
    expect(await read('http://x/api/article/news?cat_id=6&id=20')).toBe('notices');
    expect(await read('http://x/api/article/news?cat_id=5')).toBe('news');
    // No fixed query matches `cat_id=7`, so the answer set for the bare path is used.
    expect(await read('http://x/api/article/news?cat_id=7')).toBe('any');
    expect(rest.sent(notices).map((request) => request.url.search)).toEqual(['?cat_id=6&id=20']);
    // A description without a query matches every request on its path, including the two answered
    // by the others.
    expect(rest.sent(plain)).toHaveLength(3);
  });
});
