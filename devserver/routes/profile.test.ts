import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  avatarCall,
  feedbackCall,
  faqCall,
  nicknameCall,
  profileMemberCall,
  sexCall,
} from '../../src/account/calls';
import { readArticles, readMemberReply } from '../../src/account/records';
import { requestOf } from '../../src/platform/call';
import { isTrustedPackage } from '../../src/platform/packageSignature';
import { versionCall } from '../../src/shell/calls';
import { readAndroidRelease } from '../../src/shell/versionRecord';
import { profileOf } from '../profile/profileState';
import { MAX_AVATAR_BYTES } from '../profile/profileRules';
import { offerRelease, updatesOf } from '../profile/updates';
import type { StandIn } from '../server';
import { loginDemo, startTestStandIn } from '../testSupport';
import { callJson } from './accountTestCalls';

let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
// The login has to wait for the reseed, so that `token` belongs to the state the case will work
// on.
beforeEach(async () => {
  await standIn.control.reseed();
  token = (await loginDemo(standIn)).token;
});

/** A minimal JPEG frame: the start mark, some bytes, the end mark. */
function jpegAddress(size: number): string {
  // `size` counts the decoded bytes, not the Base64 text. It must be at least 5: the start mark
  // takes bytes 0 to 2 and the end mark begins at `size - 2`, so a smaller frame would lose part
  // of its start.
  const bytes = Buffer.alloc(size, 0x11);
  bytes.set([0xff, 0xd8, 0xff], 0);
  bytes.set([0xff, 0xd9], size - 2);
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}

/**
 * Asks the server again on each call, with the token of the running case, so a comparison before
 * and after an edit sees two separate reads.
 */
const member = async () => {
  const reply = readMemberReply(await callJson(standIn, requestOf(profileMemberCall), { token }));
  if (reply?.kind !== 'member') throw new Error('no member');
  return reply.member;
};

describe('the avatar upload', () => {
  it('keeps a JPEG, serves it at a new address each time, and the member record points at it', async () => {
    const first = await callJson(standIn, requestOf(avatarCall, { image: jpegAddress(2000) }), { token });
    expect(first).toEqual({ status: 1, msg: '头像修改成功' });
    // The upload stores a bare path, which `fetch` cannot open, so this also checks that the
    // address read back is a full one.
    const address = (await member()).head_sculpture ?? '';
    const picture = await fetch(address);
    expect([
      picture.status,
      picture.headers.get('content-type'),
      (await picture.arrayBuffer()).byteLength,
    ]).toEqual([200, 'image/jpeg', 2000]);
    // The second upload raises the revision from 1 to 2, which changes the `v` in the address.
    // Without that, a cached copy of the old picture could go on being shown.
    await callJson(standIn, requestOf(avatarCall, { image: jpegAddress(3000) }), { token });
    expect((await member()).head_sculpture).not.toBe(address);
  });

  // The second case has the right prefix and valid Base64 but lacks the JPEG marks; the last one
  // is a proper frame just one byte over the limit.
  it.each<[string, string]>([
    ['a PNG data address', `data:image/png;base64,${Buffer.from('png').toString('base64')}`],
    ['Base64 that is no JPEG', `data:image/jpeg;base64,${Buffer.from('hello world!').toString('base64')}`],
    ['broken Base64', 'data:image/jpeg;base64,@@@@'],
    ['a JPEG over the size limit', jpegAddress(MAX_AVATAR_BYTES + 1)],
  ])('refuses %s and keeps the old picture', async (_case, image) => {
    const before = (await member()).head_sculpture;
    const reply = await callJson(standIn, requestOf(avatarCall, { image }), { token });
    expect(reply).toMatchObject({ status: 0 });
    expect((await member()).head_sculpture).toBe(before);
  });

  it('needs a live token', async () => {
    const reply = await callJson(standIn, requestOf(avatarCall, { image: jpegAddress(100) }), {
      token: null,
    });
    expect(reply).toMatchObject({ status: 0, msg: '请先登录' });
    // Looked up in the state itself to show that no member at all got a picture. The count of 0
    // relies on the reseed having dropped the uploads of earlier cases.
    expect(profileOf(standIn.state).avatars.size).toBe(0);
  });
});

describe('the text edits', () => {
  // Eight and nine sit on either side of the limit. The names are Chinese, three bytes a character
  // in UTF-8, so the eight-character name also shows that characters are counted and not bytes.
  it.each<[string, string, number]>([
    ['a new name', '新名字', 1],
    ['eight characters', '一二三四五六七八', 1],
    ['nine characters', '一二三四五六七八九', 0],
    ['an empty name', '', 0],
  ])('nickname: %s', async (_case, nickname, status) => {
    const reply = await callJson(standIn, requestOf(nicknameCall, { nickname }), { token });
    expect(reply).toMatchObject({ status });
    // Covers both outcomes: an accepted name must be read back, and a refused one must not have
    // replaced the old name.
    expect((await member()).nickname === nickname).toBe(status === 1);
  });

  it('stores the sex as the text the record shows', async () => {
    await callJson(standIn, requestOf(sexCall, { sex: '2' }), { token });
    expect((await member()).sex).toBe('女');
  });
});

describe('feedback', () => {
  it('keeps the text, contact and score of the sender, and refuses an empty question', async () => {
    const sent = requestOf(feedbackCall, { content: '行情刷新慢', relation: '12345', score: 4 });
    expect(await callJson(standIn, sent, { token })).toEqual({ status: 1, msg: '感谢您的反馈' });
    const empty = requestOf(feedbackCall, { content: '', relation: '', score: 0 });
    expect(await callJson(standIn, empty, { token })).toMatchObject({ status: 0, msg: '请填写问题和意见' });
    // An array given to `toMatchObject` must match in length too, so this also proves that the
    // refused empty question left no entry.
    expect(profileOf(standIn.state).feedback).toMatchObject([
      { content: '行情刷新慢', relation: '12345', score: 4 },
    ]);
  });
});

describe('the FAQ', () => {
  it('lists category 10 with each answer in one paragraph', async () => {
    // An unreadable reply becomes an empty list and fails the length check; the loop below would
    // pass on an empty list.
    const articles = readArticles(await callJson(standIn, requestOf(faqCall), { token })) ?? [];
    expect(articles.length).toBeGreaterThan(3);
    for (const article of articles) expect(article.content).toMatch(/^<p>[^<]+<\/p>$/);
  });
});

describe('the version record and packages', () => {
  // A function and not a constant, because `standIn` is still unset while the `describe` body runs
  // and the key has to be the one of the current state.
  const trust = () => ({
    updatePublicKey: updatesOf(standIn.state).publicKey,
    updateOrigins: [standIn.restUrl],
  });
  const release = async () => {
    const read = readAndroidRelease(await callJson(standIn, requestOf(versionCall)));
    if (read === null) throw new Error('no Android entry');
    return read;
  };
  const download = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

  it('offers the app version until told otherwise', async () => {
    expect((await release()).version).toBe('6.0.0');
  });

  it.each<[string, boolean, boolean]>([
    ['a resource package', false, true],
    ['a tampered resource package', true, false],
  ])('%s', async (_case, tampered, verifies) => {
    // Type 1 is signed over the package bytes. For the tampered case the signature still covers
    // the untouched package while the download differs, so the check has to fail.
    offerRelease(standIn.state, { version: '6.0.1', type: 1, tampered });
    const offered = await release();
    const bytes = await download(offered.url);
    expect(await isTrustedPackage(offered.url, bytes, offered.sig, trust())).toBe(verifies);
  });

  it('signs a full package by its address and serves only the offered version', async () => {
    offerRelease(standIn.state, { version: '6.0.1', type: 0 });
    const offered = await release();
    // A type 0 release is signed over the text of its address, so the address takes the place of
    // the downloaded bytes in the check.
    const address = new TextEncoder().encode(offered.url);
    expect(await isTrustedPackage(offered.url, address, offered.sig, trust())).toBe(true);
    expect((await fetch(offered.url)).status).toBe(200);
    expect((await fetch(offered.url.replace('6.0.1', '6.0.2'))).status).toBe(404);
  });
});
