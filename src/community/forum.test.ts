/*
 * Runs the forum tab against faked REST answers and checks what a user or the server would see:
 * drawn rows, toasts and the requests sent. `openForum` prepares the token and the answers, starts
 * the tab and lets its first pages arrive; each test then acts through clicks, touches or the
 * `reload` event. Time moves on through `kit.flush`, with waits built from the constants the tab
 * itself uses. The order of actions, replies and flushes is the subject of several tests, so
 * moving one flush can change what a test proves.
 */
import { describe, expect, it } from 'vitest';
import { type FakeAnswer, fakeRest, heldAnswer } from '../testing/fakeRest';
import { HOSTILE_POST, postFixture } from '../testing/forumFixtures';
import { useScreenTestClock } from '../testing/fakeClock';
import { type Kit, startKit } from '../testing/screenKit';
import { firstPageCall, nextPageCall, topicsCall } from './calls';
import { PAGE_WAIT_MS, REARM_MS, REFRESH_WAIT_MS, start as startForum } from './forum';
import { TICKER_MS } from './tickerRules';

/**
 * Without arguments this is an empty page, which marks the end of the list when it answers
 * `nextPageCall`.
 */
const page = (...posts: unknown[]): FakeAnswer => ({ json: { status: 1, data: posts } });
/**
 * Reads the ids from the drawn rows, in document order, so a list that loaded but was not redrawn
 * fails the test. They are strings, as dataset values are.
 */
const ids = (kit: Kit, list: number) =>
  [...kit.root('forum').querySelectorAll(`.swiper-slide[data-list="${list}"] .post-row`)].map(
    (row) => (row as HTMLElement).dataset.id,
  );

useScreenTestClock();

/**
 * The token and the answers must be in place before `startKit`, because starting the tab sends the
 * topics and the three first pages at once. A null `token` leaves the storage as it is. The
 * closing flush gives the replies and the next frame time to reach the screen.
 */
async function openForum(
  answers: (rest: ReturnType<typeof fakeRest>) => void,
  token: string | null = 'tk-1',
) {
  if (token !== null) window.localStorage.setItem('_token', token);
  const rest = fakeRest();
  rest.on(topicsCall, { json: { data: [] } });
  answers(rest);
  const kit = await startKit(rest, { forum: startForum }, ['forum']);
  await kit.flush(100);
  return { kit, rest };
}

describe('forum lists', () => {
  it('asks for the three first pages by type and shows each in its list', async () => {
    // Gives each list a post of its own: type '' becomes 0 and so id 1, type 1 gives id 2 and type
    // 2 gives id 3. A page drawn in the wrong list would show.
    const { kit, rest } = await openForum((rest) =>
      rest.on(firstPageCall, (request) => page(postFixture(Number(request.params.get('type') || 0) + 1))),
    );
    expect(rest.sent(firstPageCall).map((request) => request.params.get('type'))).toEqual(['', '1', '2']);
    expect([ids(kit, 0), ids(kit, 1), ids(kit, 2)]).toEqual([['1'], ['2'], ['3']]);
  });

  it('reads the token when a first page is sent, so a reload after logout carries none', async () => {
    const { kit, rest } = await openForum((rest) => rest.on(firstPageCall, page()));
    window.localStorage.removeItem('_token');
    kit.host.manager.fire('forum', 'reload', '{}');
    await kit.flush(100);
    const tokens = rest.sent(firstPageCall).map((request) => request.url.searchParams.get('_token'));
    // The one `reload` asks for all three lists again. A missing token is still sent as a
    // parameter, with the text "null".
    expect(tokens).toEqual(['tk-1', 'tk-1', 'tk-1', 'null', 'null', 'null']);
  });

  it('keeps only the latest first page when reloads overlap', async () => {
    const early = heldAnswer();
    const late = heldAnswer();
    // Handed out in the order asked: the launch request takes `early`, the reload takes `late`.
    // Only list 0 draws from them; the other lists get an empty page.
    const answers = [early.answer, late.answer];
    const { kit } = await openForum((rest) =>
      rest.on(firstPageCall, (request) =>
        request.params.get('type') === '' ? (answers.shift() ?? (() => page()))() : page(),
      ),
    );
    kit.host.manager.fire('forum', 'reload', '{}');
    await kit.flush(100);
    // The newer request is answered first. The older reply then brings posts 1 and 2, and must not
    // replace or join the rows 2 and 3.
    late.send(page(postFixture(2), postFixture(3)));
    await kit.flush(100);
    early.send(page(postFixture(1), postFixture(2)));
    await kit.flush(100);
    expect(ids(kit, 0)).toEqual(['2', '3']);
  });

  it('pages with the number of posts shown, re-armed a moment after each page', async () => {
    const { kit, rest } = await openForum((rest) => {
      rest.on(firstPageCall, page(postFixture(1), postFixture(2)));
      // `i` is the number of rows already held: two at first, so post 3 comes back. The next
      // request carries 3 and gets the empty page that ends the list.
      rest.on(nextPageCall, (request) => (request.params.get('i') === '2' ? page(postFixture(3)) : page()));
    });
    const foot = () => kit.el('forum', '.swiper-slide[data-list="0"] .ui-plist-foot');
    foot().click();
    // The tab waits PAGE_WAIT_MS before it sends the request; the extra 20 ms leave room for the
    // reply.
    await kit.flush(PAGE_WAIT_MS + 20);
    // A pull-up right after a page counts only once paging is armed again.
    foot().click();
    await kit.flush(PAGE_WAIT_MS + 20);
    // The second click fell within REARM_MS of the page, when `more` resolves at once without
    // starting a wait, so no second request exists.
    expect(rest.sent(nextPageCall)).toHaveLength(1);
    await kit.flush(REARM_MS);
    foot().click();
    await kit.flush(PAGE_WAIT_MS + 20);
    expect(
      rest.sent(nextPageCall).map((request) => [request.params.get('i'), request.params.get('type')]),
    ).toEqual([
      ['2', '0'],
      ['3', '0'],
    ]);
    expect(ids(kit, 0)).toEqual(['1', '2', '3']);
    expect(foot().textContent).toBe('没有更多数据了');
  });

  it('asks for the next page by itself when re-armed at the end of the list', async () => {
    const { kit, rest } = await openForum((rest) => {
      rest.on(firstPageCall, page(postFixture(1)));
      rest.on(nextPageCall, page(postFixture(2)));
    });
    // The re-arm asks by itself only if the area has a height and less than 60 px remain below the
    // view. With both heights at 600 and no scrolling, 600 - 0 - 600 = 0 remains.
    const area = kit.el('forum', '.swiper-slide[data-list="0"] .ui-plist');
    // Laid out with its whole content in sight: it is at its end.
    for (const name of ['clientHeight', 'scrollHeight'])
      Object.defineProperty(area, name, { configurable: true, value: 600 });
    kit.el('forum', '.swiper-slide[data-list="0"] .ui-plist-foot').click();
    await kit.flush(PAGE_WAIT_MS + 20);
    expect(rest.sent(nextPageCall)).toHaveLength(1);
    // Two waits follow each other here: the re-arm, which calls `more`, and then the page wait
    // before the request goes out with `i` at 2.
    await kit.flush(REARM_MS + PAGE_WAIT_MS + 20);
    expect(rest.sent(nextPageCall).map((request) => request.params.get('i'))).toEqual(['1', '2']);
  });

  it('pulls down: the spinner for a second, then the list is empty until its first page comes', async () => {
    const held = heldAnswer();
    let sent = 0;
    const { kit, rest } = await openForum((rest) =>
      rest.on(firstPageCall, (request) =>
        request.params.get('type') === '' && sent++ > 0 ? held.answer() : page(postFixture(1)),
      ),
    );
    const area = kit.el('forum', '.swiper-slide[data-list="0"] .ui-plist');
    // A `touchend` carries no touches, because the finger has left; the moves only need `clientY`.
    const touch = (type: string, y: number) =>
      area.dispatchEvent(
        new TouchEvent(type, { touches: type === 'touchend' ? [] : [{ clientY: y } as Touch] }),
      );
    touch('touchstart', 100);
    touch('touchmove', 170);
    touch('touchmove', 240);
    touch('touchend', 240);
    await kit.flush(100);
    const spinning = () =>
      kit.el('forum', '.swiper-slide[data-list="0"] .ui-plist-body').classList.contains('is-refreshing');
    // Spinner, requests sent, rows: during the wait nothing new has been asked for, so the count
    // is still the three from launch and the old row stays.
    expect([spinning(), rest.sent(firstPageCall).length, ids(kit, 0)]).toEqual([true, 3, ['1']]);
    await kit.flush(REFRESH_WAIT_MS);
    // The fourth request is out but unanswered. The spinner already stops when it goes, and a list
    // being reloaded is drawn without rows.
    expect([spinning(), rest.sent(firstPageCall).length, ids(kit, 0)]).toEqual([false, 4, []]);
    held.send(page(postFixture(5)));
    await kit.flush(100);
    expect(ids(kit, 0)).toEqual(['5']);
  });

  // The first-page call has no failure text of its own; the tab picks one by list. The other two
  // lists succeed, so exactly one toast is expected.
  it.each([
    ['全部', 0, '网络错误1014'],
    ['讨论', 1, '网络错误1015'],
    ['吐槽', 2, '网络错误1016'],
  ])('shows the failure of the %s first page', async (_name, list, toast) => {
    const { kit } = await openForum((rest) =>
      rest.on(firstPageCall, (request) =>
        request.params.get('type') === ['', '1', '2'][list] ? 'reject' : page(),
      ),
    );
    expect(kit.toasts('forum')).toEqual([toast]);
  });
});

describe('a post row', () => {
  it('shows a hostile post as text: no markup, no script address', async () => {
    const { kit } = await openForum((rest) => rest.on(firstPageCall, page(HOSTILE_POST)));
    const row = kit.el('forum', '.swiper-slide[data-list="0"] .post-row');
    // `img` is not in this selector because faces and post pictures are drawn with it; the check
    // of the `src` values below covers those.
    expect(row.querySelectorAll('b, script, i, u')).toHaveLength(0);
    expect(row.querySelector('.post-text')?.textContent).toBe(
      '【<img src=x onerror=alert(1)>】<b onclick="alert(2)">粗</b><script>alert(3)</script>😀',
    );
    const pictures = [...row.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['image/faces/3.png', 'http://img.test/a.png']);
    expect(row.querySelector('.post-ticker')?.textContent).toBe('<u>x</u>：<script>alert(6...');
  });

  it('moves its ticker on, and shows a reloaded post with the same id afresh', async () => {
    const first = postFixture(8, {
      comment: [
        { nickname: '甲', content: '一' },
        { nickname: '乙', content: '二' },
      ],
    });
    // Both pages carry id 8, so the id alone cannot tell the tab that the row changed.
    const answers = [page(first), page({ ...first, title: '新标题', comment: [] })];
    const { kit } = await openForum((rest) =>
      rest.on(firstPageCall, (request) =>
        request.params.get('type') === '' ? (answers.shift() ?? page()) : page(),
      ),
    );
    const row = () => kit.el('forum', '.swiper-slide[data-list="0"] .post-row');
    expect(row().querySelector('.post-ticker')?.textContent).toBe('甲：一');
    await kit.flush(TICKER_MS);
    expect(row().querySelector('.post-ticker')?.textContent).toBe('乙：二');
    kit.host.manager.fire('forum', 'reload', '{}');
    await kit.flush(100);
    expect(row().querySelector('.post-title')?.textContent).toBe('【新标题】');
    // With no comments there is nothing to rotate, so the ticker element goes away altogether
    // instead of staying empty.
    expect(row().querySelector('.post-ticker')).toBeNull();
  });

  it('opens the post detail with the post id', async () => {
    const { kit } = await openForum((rest) => rest.on(firstPageCall, page(postFixture(7))));
    kit.tap('forum', '.post-row[data-id="7"]');
    await kit.flush(100);
    expect(kit.starts).toContain('forumDetail');
    // The detail window gets the id as the string '7', under `dataId`.
    expect(kit.host.manager.get('forumDetail')?.extras).toEqual({ dataId: '7' });
  });
});
