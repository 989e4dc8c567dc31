/*
 * Runs the `my` tab in the screen kit against a fake server and checks what it draws, requests,
 * stores and opens. `openMy` sets the token and the answers and then starts the tab; the tests go
 * on to tap elements, fire events or release held replies, and flush before looking at the result.
 * The token lives in `window.localStorage`, which the tab and the tests share, so a test can also
 * change the login behind the tab's back.
 */
import { describe, expect, it, vi } from 'vitest';
import { type FakeAnswer, type FakeRest, fakeRest, heldAnswer } from '../testing/fakeRest';
import { start as startMy } from './my';
import { MY_ENTRIES, type EntryKey } from './myEntries';
import { type Kit, startKit } from '../testing/screenKit';
import { useScreenTestClock } from '../testing/fakeClock';

const MEMBER = '/index.php/api/member/index';
const TASKS = '/api/member/integral';
const LOGOUT = '/index.php/api/login/loginout';
/**
 * Two different hosts, so that a request sent to the wrong one shows in its address.
 */
const ENV = { TARVELO_REST_URL: 'http://rest.test:8080', TARVELO_REST2_URL: 'http://rest2.test:8080' };

const memberReply = (data: Record<string, unknown>): FakeAnswer => ({ json: { status: 1, data } });
/**
 * `id` and `binding_uid` differ on purpose: the entry tests tell by 17 or 9 which of them was
 * passed on.
 */
const DEMO = {
  id: 17,
  phone: '13812345678',
  nickname: '小明',
  head_sculpture: 'http://rest.test:8080/uploads/head/17.png',
  buy_scores: '1280',
  binding_uid: 9,
};
/**
 * It is the code that marks the token as dead; a reply with `status` 0 and no such code leaves the
 * token stored.
 */
const DEAD: FakeAnswer = { json: { status: 0, code: '999', msg: '登录已失效' } };

/**
 * The token and the answers must be in place before `startKit`, because the tab reads the token
 * and sends its first two requests as it starts. A null token writes nothing, so it means logged
 * out only while the storage holds no `_token`. An answer given as a function can be held back and
 * sent later.
 */
async function openMy(
  answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>,
  token: string | null = 'tk-1',
): Promise<{ kit: Kit; rest: FakeRest }> {
  if (token !== null) window.localStorage.setItem('_token', token);
  const rest = fakeRest();
  for (const [path, answer] of Object.entries(answers)) rest.answers.set(path, answer);
  const kit = await startKit(rest, { my: startMy }, ['my'], { env: ENV });
  return { kit, rest };
}

/**
 * Null means the element is absent, the empty text means it is there without content; the tests
 * depend on the difference.
 */
const text = (kit: Kit, selector: string) =>
  kit.root('my').querySelector(selector)?.textContent?.trim() ?? null;
const badge = (kit: Kit) => text(kit, '.my-badge');
const page = (kit: Kit) => kit.el('my', '.my').textContent ?? '';

useScreenTestClock();

describe('start, logged in', () => {
  it('asks for the task count on the second host and the member, both with the token', async () => {
    const { rest } = await openMy({ [MEMBER]: memberReply(DEMO) });
    // Sorted so that the order of the two requests does not matter; "rest." sorts before "rest2".
    expect(rest.seen.map((request) => request.url.href).sort()).toEqual([
      'http://rest.test:8080/index.php/api/member/index?_token=tk-1',
      'http://rest2.test:8080/api/member/integral?_token=tk-1',
    ]);
  });

  it('shows the nickname, the masked phone, the points and the avatar with its fraction', async () => {
    // Has to be set before the tab starts, since the fraction is drawn once at the beginning of
    // each start. The avatar address below already has a query, so the fraction joins it with "&"
    // as `&a=0.5`.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { kit } = await openMy({
      [MEMBER]: memberReply({ ...DEMO, head_sculpture: 'http://img.test/a.png?s=80' }),
    });
    expect(text(kit, '.my-nickname')).toBe('小明');
    expect(text(kit, '.my-phone')).toBe('138****5678');
    expect(text(kit, '.my-points')).toBe('1280');
    expect(kit.el<HTMLImageElement>('my', 'img.my-avatar').getAttribute('src')).toBe(
      'http://img.test/a.png?s=80&a=0.5',
    );
    expect(kit.has('my', '.my-login')).toBe(false);
  });

  // In both cases there must be no `img` element at all, not merely one with an empty address.
  it.each<[string, Record<string, unknown>]>([
    ['no head_sculpture', { ...DEMO, head_sculpture: undefined }],
    ['a script address', { ...DEMO, head_sculpture: 'javascript:alert(1)' }],
  ])('shows the drawn default avatar for %s', async (_name, data) => {
    const { kit } = await openMy({ [MEMBER]: memberReply(data) });
    expect(kit.has('my', 'img')).toBe(false);
    expect(kit.has('my', '.my-avatar-default')).toBe(true);
  });

  // The first row arrives as the number 13812345678, is read as text and keeps its first three and
  // last four digits. The other phones cannot be masked and give an empty text in an element that
  // is still there.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'numbers as texts and texts as numbers',
      { id: '17', phone: 13812345678, nickname: 42, buy_scores: 7 },
      '138****5678',
    ],
    ['an empty phone', { ...DEMO, phone: '' }, ''],
    ['a malformed phone', { ...DEMO, phone: '138-1234' }, ''],
    ['fields of wrong types', { phone: null, nickname: { a: 1 }, buy_scores: [1], head_sculpture: 5 }, ''],
  ])('shows %s without a crash or a stray word', async (_name, data, phone) => {
    const { kit } = await openMy({ [MEMBER]: memberReply(data) });
    expect(text(kit, '.my-phone')).toBe(phone);
    // Catches a missing value or an object that was turned into text anywhere on the page, such as
    // "[object Object]".
    expect(page(kit)).not.toMatch(/undefined|null|NaN|object/);
  });

  // The block has three states, and this is the one between the other two: neither the login
  // button nor an avatar. The token stays, because the reply did not say that it is dead.
  it('leaves the identity block empty for a reply without data', async () => {
    const { kit } = await openMy({ [MEMBER]: { json: { status: 0, msg: '' } } });
    expect(kit.has('my', '.my-login')).toBe(false);
    expect(kit.has('my', '.my-avatar-empty')).toBe(true);
    expect(window.localStorage.getItem('_token')).toBe('tk-1');
  });

  // On a failure the tab only toasts and returns, so the block stays as it was drawn at the start.
  it.each<[string, FakeAnswer]>([
    ['an HTTP 500', { status: 500 }],
    ['a refused connection', 'reject'],
    ['malformed JSON', { text: '{"data":', contentType: 'application/json' }],
  ])(
    'toasts 网络错误 when the member request fails with %s and keeps the block empty',
    async (_name, answer) => {
      const { kit } = await openMy({ [MEMBER]: answer });
      expect(kit.toasts('my')).toEqual(['网络错误']);
      expect(kit.has('my', '.my-avatar-empty')).toBe(true);
    },
  );

  // `showMember` removes the token first and then reads the store again, so the same reply leads
  // straight to the logged-out block. The count of 3 must not bring the badge back.
  it.each<[string, FakeAnswer]>([
    ['code "999"', DEAD],
    ['code 999 as a number', { json: { status: 0, code: 999, msg: '登录已失效' } }],
  ])('drops a dead token (%s) and shows 登录 at once', async (_name, dead) => {
    const { kit } = await openMy({ [MEMBER]: dead, [TASKS]: { json: { data: { no_finish: 3 } } } });
    expect(window.localStorage.getItem('_token')).toBeNull();
    expect(text(kit, '.my-login')).toBe('登录');
    expect(kit.has('my', '.my-avatar')).toBe(false);
    expect(badge(kit)).toBeNull();
  });
});

describe('the task badge', () => {
  type Order = 'count first' | 'member first';
  // With the count first, a dead token has to take away a badge that is already showing; with the
  // member first, the later count must not raise one. In the last row the failed count request
  // leaves the count at 0.
  it.each<[Order, FakeAnswer, FakeAnswer, string | null]>([
    ['count first', memberReply(DEMO), { json: { data: { no_finish: 3 } } }, '3个任务未完成'],
    ['member first', memberReply(DEMO), { json: { data: { no_finish: 3 } } }, '3个任务未完成'],
    ['count first', DEAD, { json: { data: { no_finish: 3 } } }, null],
    ['member first', DEAD, { json: { data: { no_finish: 3 } } }, null],
    ['member first', memberReply(DEMO), { json: { data: { no_finish: 0 } } }, null],
    ['member first', memberReply(DEMO), { json: { data: {} } }, null],
    ['count first', memberReply(DEMO), { status: 500 }, null],
  ])('%s: member %j and count %j show %j', async (order, member, count, expected) => {
    // Both replies are held, so the test and not the fake server decides which one arrives first.
    const heldMember = heldAnswer();
    const heldCount = heldAnswer();
    const { kit } = await openMy({ [MEMBER]: heldMember.answer, [TASKS]: heldCount.answer });
    const [first, second] = order === 'count first' ? [heldCount, heldMember] : [heldMember, heldCount];
    // Comparing with `heldCount` gives each request its own reply whichever of them goes first.
    first.send(first === heldCount ? count : member);
    // Without this flush both replies could be pending together and the chosen order would prove
    // nothing.
    await kit.flush();
    second.send(second === heldCount ? count : member);
    await kit.flush();
    expect(badge(kit)).toBe(expected);
  });

  // With no token at the start `tokenStored` is false from the beginning, and the dead member
  // reply keeps it so; the late 3 is stored but not shown.
  it('stays hidden while logged out, even when the count comes after the member reply', async () => {
    const heldCount = heldAnswer();
    const { kit } = await openMy({ [MEMBER]: DEAD, [TASKS]: heldCount.answer }, null);
    heldCount.send({ json: { data: { no_finish: 3 } } });
    await kit.flush();
    expect(badge(kit)).toBeNull();
    expect(text(kit, '.my-login')).toBe('登录');
  });
});

describe('events', () => {
  it('credits sets the points without a request', async () => {
    const { kit, rest } = await openMy({ [MEMBER]: memberReply(DEMO) });
    // Counted after the start, so that any refetch caused by the event shows up as one more
    // request.
    const before = rest.seen.length;
    kit.host.manager.fire('my', 'credits', { jifen: '120' });
    await kit.flush();
    expect(text(kit, '.my-points')).toBe('120');
    expect(rest.seen).toHaveLength(before);
  });

  // The badge follows 1, 4 and then 0 while the member is not asked for again; `tokenStored` keeps
  // the value from the member reply. The repeated request goes to the same path but without the
  // `_token` query.
  it('renwu refetches the count without the token and sets or hides the badge', async () => {
    const { kit, rest } = await openMy({
      [MEMBER]: memberReply(DEMO),
      [TASKS]: { json: { data: { no_finish: 1 } } },
    });
    expect(badge(kit)).toBe('1个任务未完成');
    rest.answers.set(TASKS, { json: { data: { no_finish: 4 } } });
    kit.host.manager.fire('my', 'renwu', {});
    await kit.flush();
    expect(badge(kit)).toBe('4个任务未完成');
    expect(rest.to(TASKS).at(-1)?.url.href).toBe('http://rest2.test:8080/api/member/integral');
    rest.answers.set(TASKS, { json: { data: { no_finish: 0 } } });
    kit.host.manager.fire('my', 'renwu', {});
    await kit.flush();
    expect(badge(kit)).toBeNull();
  });

  // The new address is shown just as the event gives it, without the random fraction that is added
  // to the one from the member reply.
  it('toMyheadImg and toMyNickname change the avatar and the nickname', async () => {
    const { kit } = await openMy({ [MEMBER]: memberReply(DEMO) });
    kit.host.manager.fire('my', 'toMyheadImg', { img: '/uploads/head/new.jpg' });
    kit.host.manager.fire('my', 'toMyNickname', { name: '新名字' });
    await kit.flush();
    expect(kit.el('my', 'img.my-avatar').getAttribute('src')).toBe('/uploads/head/new.jpg');
    expect(text(kit, '.my-nickname')).toBe('新名字');
  });

  // The tab's handler stores `img` without a check, so these payloads have to be turned away
  // before they reach it.
  it.each([{ img: 'javascript:alert(1)' }, { img: 42 }, {}, ''])(
    'ignores the avatar event %j',
    async (detail) => {
      const { kit } = await openMy({ [MEMBER]: memberReply(DEMO) });
      const before = kit.el('my', 'img.my-avatar').getAttribute('src');
      kit.host.manager.fire('my', 'toMyheadImg', detail);
      await kit.flush();
      expect(kit.el('my', 'img.my-avatar').getAttribute('src')).toBe(before);
    },
  );
});

describe('entries', () => {
  // `login` is left out because it opens the login screen in either state and has its own test
  // below.
  const keys = (Object.keys(MY_ENTRIES) as EntryKey[]).filter((key) => key !== 'login');

  // The badge is hidden while logged out, so it cannot be tapped.
  it.each(keys.filter((key) => key !== 'badge'))(
    '%s opens the login screen while logged out',
    async (key) => {
      const { kit } = await openMy({ [MEMBER]: DEAD }, null);
      // A colour other than the expected #fff, so that a bar left alone can be told from one that
      // was set. Only `bind` leaves it alone.
      kit.host.wins.get('my')?.runtime.setStatusBarColor('#023769');
      kit.tap('my', `[data-entry="${key}"]`);
      await kit.flush();
      expect(kit.host.manager.isOpen('login')).toBe(true);
      expect(kit.host.manager.isOpen(MY_ENTRIES[key].screen)).toBe(false);
      expect(kit.host.statusBar.dataset.colour).toBe(key === 'bind' ? '#023769' : '#fff');
    },
  );

  // The count of 2 is there to make the badge visible, as it is one of the entries tapped here.
  it.each(keys)('%s opens its screen while logged in', async (key) => {
    const { kit } = await openMy({
      [MEMBER]: memberReply(DEMO),
      [TASKS]: { json: { data: { no_finish: 2 } } },
    });
    kit.host.wins.get('my')?.runtime.setStatusBarColor('#023769');
    kit.tap('my', `[data-entry="${key}"]`);
    await kit.flush();
    const opened = kit.host.manager.get(MY_ENTRIES[key].screen);
    // `tuiguang` gets the member's own `id`, 17, and `record` gets `binding_uid`, 9; the others
    // are opened with no extras.
    expect(opened?.extras).toEqual(key === 'tuiguang' ? { uid: 17 } : key === 'record' ? { uid: 9 } : {});
    expect(kit.host.manager.isOpen('login')).toBe(false);
    expect(kit.host.statusBar.dataset.colour).toBe(key === 'bind' ? '#023769' : '#fff');
  });

  it('登录 opens the login screen without touching the status bar', async () => {
    const { kit } = await openMy({ [MEMBER]: DEAD }, null);
    kit.host.wins.get('my')?.runtime.setStatusBarColor('#023769');
    kit.tap('my', '.my-login');
    await kit.flush();
    expect(kit.host.manager.isOpen('login')).toBe(true);
    expect(kit.host.statusBar.dataset.colour).toBe('#023769');
  });

  // The page still shows the member when the entry is tapped, so a login remembered from the start
  // would wrongly open `record`.
  it('reads the login at the tap: a token dropped since the start leads to the login screen', async () => {
    const { kit } = await openMy({ [MEMBER]: memberReply(DEMO) });
    window.localStorage.removeItem('_token');
    kit.tap('my', '[data-entry="record"]');
    await kit.flush();
    expect(kit.host.manager.isOpen('login')).toBe(true);
    expect(kit.host.manager.isOpen('record')).toBe(false);
  });
});

describe('退出', () => {
  it('drops the token, toasts msg and starts again showing 登录', async () => {
    const { kit, rest } = await openMy({
      [MEMBER]: memberReply(DEMO),
      [LOGOUT]: { json: { status: 1, msg: '退出成功' } },
    });
    // Swapped before the tap, because the logout starts the tab again and that start asks for the
    // member at once.
    rest.answers.set(MEMBER, DEAD);
    kit.tap('my', '.my-logout');
    await kit.flush();
    // The logout request still carries the token, which is removed only after the server has
    // agreed.
    expect(rest.to(LOGOUT)[0]?.url.search).toBe('?_token=tk-1');
    expect(window.localStorage.getItem('_token')).toBeNull();
    expect(kit.toasts('my')).toEqual(['退出成功']);
    expect(text(kit, '.my-login')).toBe('登录');
    // After the restart no token is stored, and the query then carries the word "null".
    expect(rest.to(MEMBER).at(-1)?.url.search).toBe('?_token=null');
    expect(page(kit)).not.toContain('小明');
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', { json: { status: 0, msg: '未登录' } }],
    ['a failure', { status: 500 }],
  ])('changes nothing on %s', async (_name, answer) => {
    const { kit, rest } = await openMy({ [MEMBER]: memberReply(DEMO), [LOGOUT]: answer });
    const before = rest.seen.length;
    kit.tap('my', '.my-logout');
    await kit.flush();
    expect(window.localStorage.getItem('_token')).toBe('tk-1');
    expect(kit.toasts('my')).toEqual([]);
    // The one extra request is the logout itself; a restart would have added the member and the
    // task count as well.
    expect(rest.seen).toHaveLength(before + 1);
  });

  // The server answers with success here, yet the tab stops as soon as it finds no stored token,
  // before the toast and the restart.
  it('while logged out sends _token null and changes nothing', async () => {
    const { kit, rest } = await openMy(
      { [MEMBER]: DEAD, [LOGOUT]: { json: { status: 1, msg: '退出成功' } } },
      null,
    );
    const before = rest.seen.length;
    kit.tap('my', '.my-logout');
    await kit.flush();
    expect(rest.to(LOGOUT)[0]?.url.search).toBe('?_token=null');
    expect(kit.toasts('my')).toEqual([]);
    expect(rest.seen).toHaveLength(before + 1);
  });

  // The logout raises the start number from 1 to 2 while the first member request is still open,
  // so its late reply no longer matches and is dropped without drawing.
  it('drops the replies of the start before a logout', async () => {
    const heldMember = heldAnswer();
    const { kit, rest } = await openMy({
      [MEMBER]: heldMember.answer,
      [LOGOUT]: { json: { status: 1, msg: '退出成功' } },
    });
    kit.tap('my', '.my-logout');
    await kit.flush();
    heldMember.send(memberReply(DEMO));
    await kit.flush();
    // One member request for each start, which shows that the restart did take place.
    expect(rest.to(MEMBER)).toHaveLength(2);
    expect(page(kit)).not.toContain('小明');
  });
});
