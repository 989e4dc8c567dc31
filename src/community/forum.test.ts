import { describe, expect, it } from 'vitest';
import { type FakeAnswer, fakeRest, heldAnswer } from '../testing/fakeRest';
import { HOSTILE_POST, postFixture } from '../testing/forumFixtures';
import { useScreenTestClock } from '../testing/fakeClock';
import { type Kit, startKit } from '../testing/screenKit';
import { firstPageCall, nextPageCall, topicsCall } from './calls';
import { PAGE_WAIT_MS, start as startForum } from './forum';

const page = (...posts: unknown[]): FakeAnswer => ({ json: { status: 1, data: posts } });
const ids = (kit: Kit, list: number) =>
  [...kit.root('forum').querySelectorAll(`.swiper-slide[data-list="${list}"] .post-row`)].map(
    (row) => (row as HTMLElement).dataset.id,
  );

useScreenTestClock();

async function openForum(
  answers: (rest: ReturnType<typeof fakeRest>) => void,
  token: string | null = 'tk-1',
) {
  if (token !== null) window.localStorage.setItem('_token', token);
  const rest = fakeRest();
  rest.on(topicsCall, { json: { data: [] } });
  answers(rest);
  const kit = await startKit(rest, { forum: startForum }, ['forum']);
  await kit.flush(20);
  return { kit, rest };
}

describe('forum lists', () => {
  it('asks for the three first pages by type and shows each in its list', async () => {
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
    await kit.flush(20);
    const tokens = rest.sent(firstPageCall).map((request) => request.url.searchParams.get('_token'));
    expect(tokens).toEqual(['tk-1', 'tk-1', 'tk-1', 'null', 'null', 'null']);
  });

  it('keeps only the latest first page when reloads overlap', async () => {
    const early = heldAnswer();
    const late = heldAnswer();
    const answers = [early.answer, late.answer];
    const { kit } = await openForum((rest) =>
      rest.on(firstPageCall, (request) =>
        request.params.get('type') === '' ? (answers.shift() ?? (() => page()))() : page(),
      ),
    );
    kit.host.manager.fire('forum', 'reload', '{}');
    await kit.flush(20);
    late.send(page(postFixture(2), postFixture(3)));
    await kit.flush(20);
    early.send(page(postFixture(1), postFixture(2)));
    await kit.flush(20);
    expect(ids(kit, 0)).toEqual(['2', '3']);
  });

  it('pages with the number of posts shown and drops nothing twice', async () => {
    const { kit, rest } = await openForum((rest) => {
      rest.on(firstPageCall, page(postFixture(1), postFixture(2)));
      rest.on(nextPageCall, (request) => (request.params.get('i') === '2' ? page(postFixture(3)) : page()));
    });
    const foot = () => kit.el('forum', '.swiper-slide[data-list="0"] .ui-plist-foot');
    foot().click();
    await kit.flush(PAGE_WAIT_MS + 20);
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
    expect(row.querySelectorAll('b, script, i, u')).toHaveLength(0);
    expect(row.querySelector('.post-text')?.textContent).toBe(
      '【<img src=x onerror=alert(1)>】<b onclick="alert(2)">粗</b><script>alert(3)</script>😀',
    );
    const pictures = [...row.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['image/faces/3.png', 'http://img.test/a.png']);
    expect(row.querySelector('.post-ticker')?.textContent).toBe('<u>x</u>：<script>alert(6...');
  });

  it('opens the post detail with the post id', async () => {
    const { kit } = await openForum((rest) => rest.on(firstPageCall, page(postFixture(7))));
    kit.tap('forum', '.post-row[data-id="7"]');
    await kit.flush(20);
    expect(kit.starts).toContain('forumDetail');
    expect(kit.host.manager.get('forumDetail')?.extras).toEqual({ dataId: '7' });
  });
});
