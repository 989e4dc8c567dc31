import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeFlashContent } from '../../src/news/flashDecoder';
import type { StandIn } from '../server';
import { loginDemo, startTestStandIn } from '../testSupport';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
beforeEach(() => standIn.control.reseed());
afterAll(() => standIn.close());

const DETAIL = '/index.php/api/article/index/act/news_detail';
const LAUD = '/index.php/api/member/comment_laud';
const COMMENT = '/index.php/api/comment/index/act/article';

async function get(path: string) {
  return (await fetch(`${standIn.restUrl}${path}`)).json();
}

/**
 * Sends a form body, while the token travels in the path's query string, as the comment route
 * expects.
 */
async function post(path: string, form: Record<string, string>) {
  const res = await fetch(`${standIn.restUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return res.json();
}

describe('the calendar', () => {
  it('gives three weeks of seven days with today marked in this week only', async () => {
    const body = await get('/index.php/api/common/date?_token=null');
    for (const week of ['a', 'b', 'c']) expect(body.data[week]).toHaveLength(7);
    // Today is always in the middle week `b`; the weeks before and after must not mark a day.
    expect(body.data.b.filter((day: { default?: boolean }) => day.default)).toHaveLength(1);
    expect([...body.data.a, ...body.data.c].some((day: { default?: boolean }) => day.default)).toBe(false);
  });

  it('serves a file per day from the outside service, empty on Sundays', async () => {
    const weeks = (await get('/index.php/api/common/date?_token=null')).data;
    const days = [...weeks.a, ...weeks.b, ...weeks.c];
    // `Promise.all` keeps the order of `days`, so `files[at]` belongs to `days[at]` in the checks
    // below.
    const files = await Promise.all(
      days.map((day: { ymd: string }) => get(`/__outside/calendar/datas/${day.ymd}/economics.json`)),
    );
    // Turns each day into its index when it is a Sunday and into -1 otherwise; the next line drops
    // the -1 entries.
    const sundays = days.map((day: { w: string }, at: number) => (day.w === '周日' ? at : -1));
    for (const at of sundays.filter((at: number) => at >= 0)) expect(files[at]).toEqual([]);
    // Of 21 days three are Sundays, so at most 18 files can be filled, and at least 15 must be.
    expect(files.filter((file: unknown[]) => file.length > 0).length).toBeGreaterThan(14);
    expect(files.flat()[0]).toEqual(
      expect.objectContaining({ time_show: expect.any(String), status_name: expect.any(String) }),
    );
  });
});

describe('articles', () => {
  it('pages the latest news by offset to an empty page', async () => {
    const first = await get('/index.php/api/article/index/act/new_news?_token=null&id=0');
    // `id` is an offset here, not an article id: 10 skips the first page of ten.
    const second = await get('/index.php/api/article/index/act/new_news?_token=null&id=10');
    expect(first.data).toHaveLength(10);
    expect(second.data[0].id).not.toBe(first.data[0].id);
    // An offset past the end is not an error but an empty page, which tells the client to stop.
    expect((await get('/index.php/api/article/index/act/new_news?_token=null&id=999')).data).toEqual([]);
  });

  it('pages the comments of an article by pos and shows the reader’s own likes', async () => {
    const page0 = await get(`${DETAIL}?_token=null&id=1001&pos=0`);
    expect(page0.data.row).toEqual(expect.objectContaining({ id: 1001, title: expect.any(String) }));
    expect(page0.data.list).toHaveLength(5);
    const page1 = await get(`${DETAIL}?_token=null&id=1001&pos=5`);
    expect(page1.data.list[0].id).not.toBe(page0.data.list[0].id);
  });
});

describe('likes and comments', () => {
  it('refuses a like and a comment without a live token', async () => {
    const page = await get(`${DETAIL}?_token=null&id=1001&pos=0`);
    // Uses the id of an existing comment, so the refusal can come only from the missing login.
    expect(await get(`${LAUD}?_token=null&id=${page.data.list[0].id}`)).toEqual({
      status: false,
      msg: '请先登录',
    });
    expect(await post(`${COMMENT}?_token=null`, { reply_id: '', pid: '1001', content: '好' })).toMatchObject({
      status: false,
    });
  });

  it('counts one like per member and shows it liked afterwards', async () => {
    const { token } = await loginDemo(standIn);
    // The count before the like is kept, so the test does not depend on how many likes the seed
    // data holds.
    const before = (await get(`${DETAIL}?_token=${token}&id=1001&pos=0`)).data.list[0];
    const liked = await get(`${LAUD}?_token=${token}&id=${before.id}`);
    expect(liked).toEqual({ status: true, laud: before.laud + 1, msg: '点赞成功' });
    // A repeated like is refused, and the count read afterwards must still be one higher, not two.
    expect((await get(`${LAUD}?_token=${token}&id=${before.id}`)).status).toBe(false);
    const after = (await get(`${DETAIL}?_token=${token}&id=1001&pos=0`)).data.list[0];
    expect(after).toMatchObject({ id: before.id, laud: before.laud + 1, laud_status: 1 });
  });

  it('adds a comment and a reply at the top, and refuses an empty one or a reply to a stranger', async () => {
    const { token } = await loginDemo(standIn);
    // Any comment already on the article would do: the reply needs the `uid` of someone who has
    // commented there.
    const target = (await get(`${DETAIL}?_token=${token}&id=1001&pos=0`)).data.list[2];
    expect(await post(`${COMMENT}?_token=${token}`, { reply_id: '', pid: '1001', content: '看多' })).toEqual({
      status: true,
      msg: '评论成功',
    });
    // `reply_id` carries the commenter's `uid`, not the id of the comment.
    await post(`${COMMENT}?_token=${token}`, { reply_id: String(target.uid), pid: '1001', content: '同意' });
    const list = (await get(`${DETAIL}?_token=${token}&id=1001&pos=0`)).data.list;
    // The reply was posted last, so it comes first, with the answered nickname written into its
    // text; the plain comment has moved to second place.
    expect(list[0]).toMatchObject({ content: `回复${target.nickname}：同意`, self_id: target.uid });
    expect(list[1]).toMatchObject({ content: '看多', nickname: '演示用户' });
    // Two spaces are trimmed to nothing and count as empty.
    expect(
      (await post(`${COMMENT}?_token=${token}`, { reply_id: '', pid: '1001', content: '  ' })).status,
    ).toBe(false);
    expect(
      (await post(`${COMMENT}?_token=${token}`, { reply_id: '99999', pid: '1001', content: '好' })).status,
    ).toBe(false);
  });
});

describe('the news-flash feed', () => {
  it('sends the whole flash in several date groups at connect, its items in Base64 of markup', async () => {
    const socket = new WebSocket(standIn.urls.news);
    // The listener is attached in the same turn that creates the socket, so a message sent right
    // at connect cannot be missed.
    const first = await new Promise<string>((resolve) =>
      socket.once('message', (data) => resolve(String(data))),
    );
    socket.close();
    // `res` is an object from date to items; its entries give the groups as pairs.
    const groups = Object.entries(JSON.parse(first).res) as Array<
      [string, Array<{ hi: string; content: string }>]
    >;
    expect(groups.length).toBeGreaterThanOrEqual(2);
    const [, items] = groups[0] ?? ['', []];
    // Decoded with the client's own decoder, so the test covers the encoding both sides must agree
    // on.
    expect(decodeFlashContent(items[0]?.content ?? '')).toMatch(/^<p>【/);
  });
});
