/*
 * Opens the article page on a fake REST layer and checks what it draws and sends. `openNews` does
 * the shared setup: it answers the detail route, opens the page and flushes, so each test begins
 * with that reply handled unless it is held back. Comments are not there yet at that point; a test
 * must call `pull` first. Routes for likes and new comments can be added after opening, since the
 * page calls them only on a tap or on Enter.
 */
import { describe, expect, it } from 'vitest';
import { type FakeAnswer, fakeRest, heldAnswer, type SeenRequest } from '../testing/fakeRest';
import { useScreenTestClock } from '../testing/fakeClock';
import { startKit } from '../testing/screenKit';
import { articleCommentCall, articleDetailCall, commentLaudCall } from './calls';
import { start as startNews } from './news';

/**
 * The function form lets a reply depend on the request, which `detailRoute` needs because the
 * detail and the comment pages share one route.
 */
type Answer = FakeAnswer | ((request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>);

/**
 * The three `laud_img` entries are chosen to split count from pictures: the last is no web
 * address, so two pictures are drawn while the text still says 3.
 */
const ROW = {
  id: 1001,
  title: '美联储维持利率不变',
  source: '财经快讯',
  add_time: '2026-12-28 10:00:00',
  content: '<p>正文<b>加粗</b></p>',
  laud_img: ['http://pics.example/a.png', 'http://pics.example/b.png', 'javascript:alert(1)'],
};

/**
 * `fields` is spread last and so overrides any default. `uid` is kept apart from `id` (comment 2
 * has uid 20002), so a test can tell which of the two was sent.
 */
function comment(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    uid: 20000 + id,
    self_id: 0,
    nickname: `读者${id}`,
    img: 'http://pics.example/avatar.png',
    content: `评论${id}`,
    add_time: '2026-12-28 09:00:00',
    laud: 3,
    laud_status: 0,
    ...fields,
  };
}

/** The detail route: the row without `pos`, pages of comments with it. */
function detailRoute(pages: Array<Array<ReturnType<typeof comment>>>): Answer {
  return (request) => {
    // Null means the query had no `pos`. The first comment page sends '0', which is not null and
    // goes on to the page lookup.
    const pos = request.params.get('pos');
    if (pos === null) return { json: { status: 1, data: { row: ROW } } };
    // Pages are found by rows already shown, five to a page: pos 0 gives page 0, pos 5 gives page
    // 1. After a short page of two rows, pos 2 gives index 0.4, which finds nothing and so answers
    // with an empty page.
    const page = pages[Number(pos) / 5] ?? [];
    return { json: { status: 1, data: { row: ROW, list: page } } };
  };
}

/**
 * Passing `undefined` for `extras` keeps the default article id while still choosing another
 * detail answer.
 */
async function openNews(extras: Record<string, string> = { newsId: '1001' }, detail = detailRoute([])) {
  const rest = fakeRest();
  // Must be set before the page opens, because `start` requests the detail straight away.
  rest.on(articleDetailCall, detail);
  const kit = await startKit(rest, { news: startNews }, []);
  kit.host.manager.open('news', extras, { waiting: false });
  await kit.flush(20);
  const texts = (selector: string) =>
    [...kit.root('news').querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');
  // Tapping the foot runs the same `comments.more()` as scrolling near the end, so no test has to
  // fake scroll sizes.
  const pull = async () => {
    kit.tap('news', '.art-foot');
    await kit.flush(20);
  };
  const type = (text: string) => kit.type('news', 'comment', text);
  const enter = async () => {
    // The event does not bubble, so it has to be sent to the input itself, where the page listens
    // for keydown.
    kit.el('news', 'input[name="comment"]').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await kit.flush(20);
  };
  return { kit, rest, texts, pull, type, enter };
}

useScreenTestClock();

describe('the article', () => {
  it.each([
    ['without catName', { newsId: '1001' }, '详情'],
    ['with an empty catName', { newsId: '1001', catName: '' }, '详情'],
    ['with catName', { newsId: '1001', catName: '实时消息' }, '实时消息'],
  ])('titles the page %s', async (_name, extras, title) => {
    const { texts } = await openNews(extras);
    expect(texts('.ui-header-title')).toEqual([title]);
  });

  it('shows title, source and time, the body with its formatting, and the likers from web addresses', async () => {
    const { kit, texts, rest } = await openNews();
    // Comparing the whole query also proves that the opening request carries no `pos`.
    expect(rest.sent(articleDetailCall)[0]?.url.search).toBe('?_token=null&id=1001');
    expect(texts('.art-title')).toEqual(['美联储维持利率不变']);
    expect(texts('.art-meta')).toEqual(['财经快讯   2026-12-28 10:00:00']);
    expect(kit.el('news', '.art-body b').textContent).toBe('加粗');
    expect(kit.root('news').querySelectorAll('.art-liker')).toHaveLength(2);
    // The count comes from the full list, including the address that got no picture.
    expect(texts('.art-likers-text')).toEqual(['3人赞过']);
    expect(texts('.art-foot')).toEqual(['上拉显示更多']);
  });

  it('hides the likers strip when laud_img is null, and the comment bar in notice mode', async () => {
    // Null is what removes the strip; an empty list would still draw it with a count of 0.
    const detail: Answer = { json: { status: 1, data: { row: { ...ROW, laud_img: null } } } };
    const { kit } = await openNews({ newsId: '1001', hide: 'true' }, detail);
    expect(kit.has('news', '.art-likers')).toBe(false);
    expect(kit.has('news', '.art-bar')).toBe(false);
  });
});

describe('comment pages', () => {
  it('asks pos 0, then the number shown, and ends on an empty page', async () => {
    // Five rows, to match the page size that `detailRoute` divides by.
    const page = [1, 2, 3, 4, 5].map((id) => comment(id));
    const { rest, texts, pull } = await openNews(undefined, detailRoute([page]));
    expect(texts('.cmt')).toEqual([]);
    // The first pull asks pos 0 and gets five rows, the second asks pos 5 and gets none, which
    // ends the list. The third must send nothing, hence only two `pos` values after the opening
    // null.
    await pull();
    await pull();
    await pull();
    const sent = rest.sent(articleDetailCall).map((r) => r.params.get('pos'));
    expect(sent).toEqual([null, '0', '5']);
    expect(texts('.cmt-name')).toEqual(['读者1', '读者2', '读者3', '读者4', '读者5']);
    expect(texts('.art-foot')).toEqual(['没有更多数据了']);
  });

  it('shows names and comments as text', async () => {
    const hostile = comment(1, {
      nickname: '<b>坏</b>',
      content: '<img src=x onerror="window.__pwned=1">看多',
    });
    const { kit, texts, pull } = await openNews(undefined, detailRoute([[hostile]]));
    await pull();
    expect(texts('.cmt-name')).toEqual(['<b>坏</b>']);
    expect(texts('.cmt-text')).toEqual(['<img src=x onerror="window.__pwned=1">看多']);
    // Either selector matches only if the text was parsed into elements. The avatar is an `img`
    // too, but has no `onerror`, so it does not count.
    expect(kit.root('news').querySelector('.cmt img[onerror], .cmt b')).toBeNull();
  });
});

describe('likes', () => {
  const liked = (kit: Awaited<ReturnType<typeof openNews>>['kit']) => {
    const control = kit.el('news', '.cmt-like');
    return { colour: control.style.color, count: control.textContent?.trim() };
  };

  it('marks an already liked comment red and others dark', async () => {
    const { kit, pull } = await openNews(
      undefined,
      detailRoute([[comment(1, { laud_status: 1 }), comment(2)]]),
    );
    await pull();
    // The hex text is compared as the test DOM returns it. A browser would report the first colour
    // as rgb(216, 30, 6), so these checks depend on the test environment.
    const colours = [...kit.root('news').querySelectorAll<HTMLElement>('.cmt-like')].map(
      (el) => el.style.color,
    );
    expect(colours).toEqual(['#d81e06', '#2c2c2c']);
  });

  it('turns red at once and shows the count of the reply', async () => {
    // Holding the reply back makes the state between tap and answer visible.
    const held = heldAnswer();
    const { kit, rest, pull } = await openNews(undefined, detailRoute([[comment(1)]]));
    rest.on(commentLaudCall, held.answer);
    await pull();
    kit.tap('news', '.cmt-like');
    await kit.flush(20);
    // Before the reply only the mark changes; the count stays at 3 until the server gives a new
    // one.
    expect(liked(kit)).toEqual({ colour: '#d81e06', count: '3' });
    // A second tap while the first like is still pending; the comment's guard has to drop it,
    // which the single request below confirms.
    kit.tap('news', '.cmt-like');
    held.send({ json: { status: true, laud: 4, msg: '点赞成功' } });
    await kit.flush(20);
    expect(liked(kit)).toEqual({ colour: '#d81e06', count: '4' });
    expect(rest.sent(commentLaudCall)).toHaveLength(1);
    expect(rest.sent(commentLaudCall)[0]?.params.get('id')).toBe('1');
  });

  // A refusal brings a message to toast, a failure brings none. Both must undo the early red mark.
  it.each([
    ['refused', { json: { status: false, msg: '请先登录' } } as FakeAnswer, ['请先登录']],
    ['failed', { status: 500 } as FakeAnswer, []],
  ])('puts the mark and the count back when %s', async (_name, answer, toasts) => {
    const { kit, rest, pull } = await openNews(undefined, detailRoute([[comment(1)]]));
    rest.on(commentLaudCall, answer);
    await pull();
    kit.tap('news', '.cmt-like');
    await kit.flush(20);
    expect(liked(kit)).toEqual({ colour: '#2c2c2c', count: '3' });
    expect(kit.toasts('news')).toEqual(toasts);
  });
});

describe('sending a comment', () => {
  it('sends an empty reply_id for a comment on the article, then reloads the page', async () => {
    const { kit, rest, type, enter } = await openNews();
    rest.on(articleCommentCall, { json: { status: true, msg: '评论成功' } });
    type('看多黄金');
    await enter();
    const [sent] = rest.sent(articleCommentCall);
    // Entries are compared in order, and `reply_id` must be present though empty, not left out.
    expect([...(sent?.params ?? [])]).toEqual([
      ['reply_id', ''],
      ['pid', '1001'],
      ['content', '看多黄金'],
    ]);
    // One start is the opening, the second is the reload after the comment was accepted.
    expect(kit.starts.filter((id) => id === 'news')).toHaveLength(2);
    expect(kit.el<HTMLInputElement>('news', 'input[name="comment"]').value).toBe('');
  });

  it('answers the tapped comment’s member with placeholder 回复', async () => {
    const { kit, rest, pull, type, enter } = await openNews(
      undefined,
      detailRoute([[comment(1), comment(2)]]),
    );
    rest.on(articleCommentCall, { json: { status: true, msg: '评论成功' } });
    await pull();
    // The second comment is tapped, so 20002 below proves that both the row and its `uid`, not its
    // `id`, were used.
    kit.root('news').querySelectorAll<HTMLElement>('.cmt-reply')[1]?.click();
    await kit.flush(20);
    expect(kit.el<HTMLInputElement>('news', 'input[name="comment"]').placeholder).toBe('回复');
    type('同意');
    await enter();
    expect(rest.sent(articleCommentCall)[0]?.params.get('reply_id')).toBe('20002');
  });

  it.each([
    ['refused', { json: { status: false, msg: '评论内容不能为空' } } as FakeAnswer, ['评论内容不能为空']],
    ['failed', 'reject' as FakeAnswer, []],
  ])('keeps the typed text and the page when %s', async (_name, answer, toasts) => {
    const { kit, rest, type, enter } = await openNews();
    rest.on(articleCommentCall, answer);
    type('看空');
    await enter();
    expect(kit.toasts('news')).toEqual(toasts);
    // A single start means no reload took place, which would have cleared the typed text.
    expect(kit.starts.filter((id) => id === 'news')).toHaveLength(1);
    expect(kit.el<HTMLInputElement>('news', 'input[name="comment"]').value).toBe('看空');
  });

  it('waits for the article id before sending, and sends once for two presses', async () => {
    const held = heldAnswer();
    // With the detail held, the article id stays pending and a send has to wait for it.
    const { kit, rest, type, enter } = await openNews(undefined, () => held.answer());
    rest.on(articleCommentCall, { json: { status: true, msg: '评论成功' } });
    type('先发');
    await enter();
    // The first press is still waiting for the id, so the send guard is busy and this one must not
    // queue a second comment.
    await enter();
    expect(rest.sent(articleCommentCall)).toHaveLength(0);
    held.send({ json: { status: 1, data: { row: { ...ROW, id: 1001 } } } });
    await kit.flush(20);
    expect(rest.sent(articleCommentCall).map((r) => r.params.get('pid'))).toEqual(['1001']);
  });

  it('sends nothing when the article never came, and keeps the text', async () => {
    // A failed detail settles the article id as null, and `send` then returns before any request.
    const { kit, rest, type, enter } = await openNews(undefined, { status: 500 });
    type('还在');
    await enter();
    expect(rest.sent(articleCommentCall)).toHaveLength(0);
    expect(kit.el<HTMLInputElement>('news', 'input[name="comment"]').value).toBe('还在');
  });
});
