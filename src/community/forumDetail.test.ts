/*
 * The tests run the real post detail page in a simulated host. `open` scripts the fake server's
 * answers, opens the window and lets time pass until the first comment page has arrived. A test
 * then taps or types and reads the result from the DOM, the toasts and alerts, or the recorded
 * requests. Answers have to be registered before the window opens, because the page sends its
 * first requests as it starts, and time has to be moved with `flush` before an effect can be
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { type FakeAnswer, type FakeRest, fakeRest, heldAnswer } from '../testing/fakeRest';
import { useScreenTestClock } from '../testing/fakeClock';
import { type Kit, startKit } from '../testing/screenKit';
import { commentCall, commentPageCall, deleteCall, detailCall, postLikeCall, rewardCall } from './calls';
import { PAGE_WAIT_MS, start as startDetail } from './forumDetail';

/**
 * The values exercise the conversion to a view model: `[em:2]` has to become a face picture, the
 * doubly escaped `&amp;#128512;` has to come out as 😀, and `img` carries two addresses joined by
 * `|`.
 */
const DETAIL = {
  id: 42,
  uid: 7,
  title: '标题',
  content: '正文[em:2]&amp;#128512;',
  img: 'http://img.test/1.png|http://img.test/2.png',
  nickname: '楼主名',
  add_time: '2026-12-28 09:00:00',
  head_sculpture: 'http://img.test/h.png',
  laud: 3,
  laud_img: null,
  is_del: true,
};
/**
 * The member id is 100 + id, so a request that mixes up the commenter and the comment shows at
 * once: comment 1 belongs to member 101. `fields` is spread last and therefore overrides the
 * defaults.
 */
const comment = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  uid: 100 + id,
  head_sculpture: '',
  nickname: `评${id}`,
  content: `评论${id}`,
  add_time: '09:0' + (id % 10),
  laud: 1,
  laud_status: 0,
  ...fields,
});
/**
 * Without arguments this is an empty page, which is shorter than a full one and so ends the
 * paging.
 */
const comments = (...list: unknown[]): FakeAnswer => ({ json: { status: 1, data: { list } } });

useScreenTestClock();

/**
 * `setup` runs after the default answers and before the window opens. The paging cases register
 * `commentPageCall` a second time there and count on the later answer being used.
 */
async function open(
  setup: (rest: FakeRest) => void = () => undefined,
): Promise<{ kit: Kit; rest: FakeRest }> {
  window.localStorage.setItem('_token', 'tk-1');
  const rest = fakeRest();
  rest.on(detailCall, { json: { status: 1, data: { forum: DETAIL } } });
  rest.on(commentPageCall, comments(comment(1), comment(2, { laud_status: 1 })));
  setup(rest);
  const kit = await startKit(rest, { forumDetail: startDetail, forum: () => undefined }, ['forum']);
  kit.host.manager.open('forumDetail', { dataId: '42' }, { waiting: false });
  // The 1020 ms are past the 1000 ms the page waits before asking for comments, but short of the
  // further second after which the footer of an ended list is hidden, so a test can still read it.
  await kit.flush(PAGE_WAIT_MS + 20);
  return { kit, rest };
}

/**
 * There is no flush between the taps, so they all land while the first request is still open.
 */
const tapAll = (kit: Kit, selector: string, times: number) => {
  for (let at = 0; at < times; at += 1) kit.tap('forumDetail', selector);
};

describe('post detail', () => {
  it('shows the post with its faces, restored characters and pictures, and its comments', async () => {
    const { kit } = await open();
    expect(kit.el('forumDetail', '.detail-body').textContent).toBe('正文😀');
    expect(kit.el('forumDetail', '.detail-body img').getAttribute('src')).toBe('image/faces/2.png');
    expect(kit.root('forumDetail').querySelectorAll('.detail-pictures img')).toHaveLength(2);
    expect(kit.el('forumDetail', '.detail-laud').textContent).toBe('3人赞过');
    expect(
      [...kit.root('forumDetail').querySelectorAll('.comment')].map((row) => row.getAttribute('data-id')),
    ).toEqual(['1', '2']);
    expect(kit.el('forumDetail', '.comment[data-id="2"] .comment-like').getAttribute('style')).toContain(
      '#d81e06',
    );
    // Two comments, fewer than a page: the list has ended.
    expect(kit.el('forumDetail', '.detail-foot').textContent).toBe('没有更多数据了');
  });

  it('sends a reply with the comment’s ids and the post’s, once however often it is tapped', async () => {
    // The answer is held back until `held.send`, which keeps the first send in progress while the
    // other taps arrive.
    const held = heldAnswer();
    const { kit, rest } = await open((rest) => rest.on(commentCall, held.answer));
    kit.tap('forumDetail', '.comment[data-id="1"] .comment-reply');
    kit.type('forumDetail', 'reply', '回复😀');
    tapAll(kit, '.detail-send', 3);
    await kit.flush(20);
    expect(rest.sent(commentCall)).toHaveLength(1);
    // `reply_id` is the commenter's member id and `test_id` the comment's own id, both set by the
    // tap on the reply mark. `pid` and `reply_uid` come from the post, and the emoji travels as a
    // decimal entity.
    expect(Object.fromEntries(rest.sent(commentCall)[0]?.params ?? [])).toEqual({
      reply_id: '101',
      pid: '42',
      content: '回复&#128512;',
      reply_uid: '7',
      test_id: '1',
    });
    held.send({ json: { status: false, msg: '评论内容太长' } });
    await kit.flush(20);
    expect(kit.toasts('forumDetail')).toEqual(['评论内容太长']);
  });

  it('shows the server’s refusal of a reward and sends the points picked', async () => {
    const { kit, rest } = await open((rest) => rest.on(rewardCall, { json: { status: 0, msg: '积分不足' } }));
    kit.tap('forumDetail', '.detail-reward');
    const items = kit.root('forumDetail').querySelectorAll<HTMLElement>('.ui-picker-item');
    // Index 2 is the third entry of the picker, worth 60 points in the request checked below.
    items[2]?.click();
    kit.tap('forumDetail', '.ui-picker-ok');
    await kit.flush(20);
    expect(
      rest.sent(rewardCall).map((request) => [request.params.get('num'), request.params.get('id')]),
    ).toEqual([['60', '42']]);
    expect(kit.toasts('forumDetail')).toEqual(['积分不足']);
  });

  it('stays as it was when the server refuses a delete', async () => {
    const { kit, rest } = await open((rest) =>
      rest.on(deleteCall, { json: { code: 0, msg: '只能删除自己的帖子' } }),
    );
    kit.tap('forumDetail', '.detail-delete');
    await kit.flush();
    kit.closeAlert('forumDetail');
    await kit.flush(20);
    expect(rest.sent(deleteCall)[0]?.url.searchParams.get('_token')).toBe('tk-1');
    expect(kit.alerts('forumDetail')).toEqual([]);
    expect(kit.toasts('forumDetail')).toEqual([]);
    expect(kit.host.manager.get('forumDetail')).toBeDefined();
  });

  it('after a delete (code "1") tells the forum to reload and closes', async () => {
    // Here success is the text "1", while the refusal in the test above is the number 0.
    const { kit } = await open((rest) => rest.on(deleteCall, { json: { code: '1' } }));
    const reloads: unknown[] = [];
    kit.host.wins.get('forum')?.listen('reload', (detail) => reloads.push(detail));
    kit.tap('forumDetail', '.detail-delete');
    await kit.flush();
    kit.closeAlert('forumDetail');
    await kit.flush(20);
    // The first `closeAlert` answered the question and this alert reports success. The reload
    // event and the closing follow only once it is dismissed as well.
    expect(kit.alerts('forumDetail')).toEqual(['删除成功']);
    kit.closeAlert('forumDetail');
    await kit.flush(20);
    expect(reloads).toHaveLength(1);
    expect(kit.host.manager.get('forumDetail')).toBeUndefined();
  });

  it('likes the post once per tap burst and shows a refusal', async () => {
    const { kit, rest } = await open((rest) =>
      rest.on(postLikeCall, { json: { status: false, msg: '您已经赞过了' } }),
    );
    tapAll(kit, '.bar-like', 2);
    await kit.flush(20);
    expect(rest.sent(postLikeCall)).toHaveLength(1);
    expect(kit.toasts('forumDetail')).toEqual(['您已经赞过了']);
  });
});

describe('comment paging', () => {
  // Each case gives its title, the answers in the order they are handed out, and how many comment
  // requests are expected in all.
  it.each<[string, FakeAnswer[], number]>([
    [
      'a full page asks again, an empty one ends',
      [comments(...[1, 2, 3, 4, 5].map((id) => comment(id))), comments()],
      2,
    ],
    ['a page of four ends at once', [comments(...[1, 2, 3, 4].map((id) => comment(id)))], 1],
    ['a reply without a list ends', [{ json: { status: 1, data: {} } }], 1],
  ])('%s', async (_name, pages, asked) => {
    // Once the scripted pages are used up, an empty page is served, so a surplus request shows up
    // as an extra `pos` in the check below.
    const { kit, rest } = await open((rest) => rest.on(commentPageCall, () => pages.shift() ?? comments()));
    const area = kit.el('forumDetail', '.detail-scroll');
    // `open` has already fetched the first page. Three more rounds exceed what the cases need, so
    // a list that did not end would be caught asking again.
    for (let at = 0; at < 3; at += 1) {
      area.dispatchEvent(new Event('scroll'));
      await kit.flush(PAGE_WAIT_MS + 20);
    }
    expect(rest.sent(commentPageCall).map((request) => request.params.get('pos'))).toEqual(
      ['0', '5'].slice(0, asked),
    );
  });
});
