import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encodeParams } from '../../src/platform/formEncoding';
import { DEMO_POST_IDS, POST_COUNT } from '../community/forumSeed';
import { DEMO_MEMBER_ID } from '../fixtures';
import type { StandIn } from '../server';
import { reseedState } from '../seeding';
import { loginDemo, startTestStandIn } from '../testSupport';

let standIn: StandIn;
let token = '';

beforeAll(async () => {
  standIn = await startTestStandIn();
});
beforeEach(async () => {
  await reseedState(standIn.state);
  ({ token } = await loginDemo(standIn));
});
afterAll(() => standIn.close());

/**
 * Sends the token as the `_token` query parameter; passing false for `withToken` leaves it out, to
 * test a caller who is not logged in.
 */
async function get(path: string, params: Record<string, string | number>, withToken = true) {
  const query = encodeParams({ ...(withToken ? { _token: token } : {}), ...params });
  return (await fetch(`${standIn.restUrl}${path}?${query}`)).json();
}

/**
 * The token travels in the query and the fields in the form body. The HTTP status is returned
 * beside the parsed reply.
 */
async function post(path: string, params: Record<string, string | number | string[]>) {
  const response = await fetch(`${standIn.restUrl}${path}?_token=${token}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: encodeParams(params),
  });
  return { status: response.status, body: await response.json() };
}

const points = () => standIn.state.members.get(DEMO_MEMBER_ID)?.buy_scores;
/**
 * Ten bytes that open with the JPEG start mark and close with its end mark, with no real image
 * between them.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

describe('post lists', () => {
  it('pages every post once, first page then further pages, of each kind', async () => {
    const seen: unknown[] = [];
    const first = await get('/api/forum/index/act/sadfasf', { i: 0, type: '' });
    seen.push(...first.data.map((row: { id: number }) => row.id));
    // The offset is the number of rows seen so far, and an empty page ends the loop. A route that
    // ignored `i` would keep it running.
    for (let i = seen.length; ; i = seen.length) {
      const page = await get('/index.php/api/forum/index', { i, type: 0 });
      if (page.data.length === 0) break;
      seen.push(...page.data.map((row: { id: number }) => row.id));
    }
    expect(seen).toHaveLength(POST_COUNT);
    // The length alone would miss one post repeated in place of another; the distinct count
    // catches that.
    expect(new Set(seen).size).toBe(POST_COUNT);
    const complaints = await get('/index.php/api/forum/index', { i: 0, type: 2 });
    expect(complaints.data.length).toBeGreaterThan(0);
    expect(complaints.data.every((row: { title: string }) => row.title === '')).toBe(true);
  });
});

describe('changes by members', () => {
  it('deletes a post only for its author, by the token', async () => {
    const [own = 0] = DEMO_POST_IDS;
    // Both refusals come before the accepted delete, since afterwards the post is gone and could
    // not show who may remove it.
    expect(await get('/api/forum/delete', { id: 4 })).toMatchObject({ code: 0 });
    expect(await get('/api/forum/delete', { id: own }, false)).toMatchObject({ code: 0 });
    expect(await get('/api/forum/delete', { id: own })).toMatchObject({ code: 1 });
    expect(await get('/index.php/api/forum/index/act/detail', { id: own })).toMatchObject({ status: 0 });
  });

  it('rewards from the points balance and refuses what it does not cover', async () => {
    const before = points() ?? 0;
    expect(await get('/index.php/api/member/integral/act/reward', { num: 60, id: 4 })).toMatchObject({
      status: 1,
    });
    expect(points()).toBe(before - 60);
    const member = standIn.state.members.get(DEMO_MEMBER_ID);
    // This is the server's own record, so the next request already sees 30 points: a reward of 40
    // is then more than the balance.
    if (member !== undefined) member.buy_scores = 30;
    expect(await get('/index.php/api/member/integral/act/reward', { num: 40, id: 4 })).toMatchObject({
      msg: '积分不足',
    });
    // 30 points would cover 25, so this refusal concerns the amount itself; the balance must stay
    // at 30.
    expect(await get('/index.php/api/member/integral/act/reward', { num: 25, id: 4 })).toMatchObject({
      status: 0,
    });
    expect(points()).toBe(30);
  });

  it('counts one like per member and answers the new count', async () => {
    const first = await get('/index.php/api/member/comment_laud/', { id: 1001 });
    expect(first.status).toBe(true);
    const again = await get('/index.php/api/member/comment_laud/', { id: 1001 });
    expect(again.status).toBe(false);
    // The refused second like still answers the count, unchanged from the first.
    expect(again.laud).toBe(first.laud);
  });

  it('stores a new post with its picture under a generated name and serves it back', async () => {
    const img = [`data:image/jpeg;base64,${JPEG.toString('base64')}`];
    const added = await post('/index.php/api/forum/index/act/add', {
      title: '标题&#128512;',
      content: '<b>x</b>',
      type: '1',
      img,
    });
    expect(added.body).toMatchObject({ status: 1 });
    // The first row is the new post, as the list puts the newest first.
    const [row] = (await get('/api/forum/index/act/sadfasf', { i: 0, type: '' })).data;
    // The ampersand itself is escaped, so `&#128512;` comes back as literal text and not as a
    // character reference.
    expect(row.title).toBe('标题&amp;#128512;');
    expect(row.content).toBe('&lt;b&gt;x&lt;/b&gt;');
    expect(row.img).toMatch(/\/uploads\/forum\/picture\?name=[0-9a-f]{24}\.jpg$/);
    // The address is fetched exactly as the list gives it, so it has to be absolute.
    const served = await fetch(row.img);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);
  });

  it.each([
    [
      'a picture that is no JPEG',
      [`data:image/jpeg;base64,${Buffer.from('<svg onload=x>').toString('base64')}`],
    ],
    ['another media type', [`data:image/svg+xml;base64,${JPEG.toString('base64')}`]],
    [
      'a picture over the limit',
      [`data:image/jpeg;base64,${Buffer.concat([JPEG, Buffer.alloc(420 * 1024)]).toString('base64')}`],
    ],
    ['four pictures', Array(4).fill(`data:image/jpeg;base64,${JPEG.toString('base64')}`)],
  ])('refuses %s and stores nothing', async (_name, img) => {
    const added = await post('/index.php/api/forum/index/act/add', {
      title: 't',
      content: 'c',
      type: '1',
      img,
    });
    expect(added.body.status).toBe(0);
    // Post 1 heads the freshly seeded list; a stored post would have taken its place.
    expect((await get('/api/forum/index/act/sadfasf', { i: 0, type: '' })).data[0].id).toBe(1);
  });
});
