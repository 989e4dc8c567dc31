import { beforeEach, describe, expect, it, vi } from 'vitest';
import { documentFolder } from '../platform/files';
import type { Win } from '../platform/types';
import { useScreenTestClock } from '../testing/fakeClock';
import { type FakeAnswer, fakeRest } from '../testing/fakeRest';
import { type Kit, startKit } from '../testing/screenKit';
import { AVATAR_FILE } from './avatarRules';
import { avatarCall, profileMemberCall } from './calls';
import { start } from './center';

const SENT_PICTURE = 'data:image/jpeg;base64,/9j/NEW=';

vi.mock('../platform/camera', async (original) => ({
  ...(await original<typeof import('../platform/camera')>()),
  pickPicture: vi.fn(async () => new File(['new picture'], 'photo.png', { type: 'image/png' })),
  encodeJpeg: vi.fn(async () => SENT_PICTURE),
}));

useScreenTestClock();

const member = {
  status: 1,
  data: { id: 1, nickname: '演示用户', sex: '男', self_info: '稳健', head_sculpture: 'http://h/old.png' },
};

async function openProfile(avatarAnswer: FakeAnswer) {
  const heard: string[] = [];
  const rest = fakeRest().on(profileMemberCall, { json: member }).on(avatarCall, avatarAnswer);
  const my = (win: Win) => win.listen('toMyheadImg', ({ img }) => heard.push(img));
  const kit = await startKit(rest, { center: start, my }, ['my', 'center']);
  return { kit, rest, heard };
}

/** Taps the avatar row and picks "相册" in the action sheet. */
async function pickFromGallery(kit: Kit): Promise<void> {
  kit.tap('center', '[data-row="avatar"]');
  await kit.flush();
  const gallery = [...kit.host.nativeEl.querySelectorAll<HTMLElement>('.nd-sheet-button')].find(
    (button) => button.textContent === '相册',
  );
  gallery?.click();
  await kit.flush();
  await kit.flush();
}

const avatarSrc = (kit: Kit) => kit.el('center', '.profile-avatar').getAttribute('src');

describe('the avatar upload', () => {
  const old = new Blob(['old picture']);
  beforeEach(async () => {
    window.localStorage.setItem('_token', 'tk-1');
    await documentFolder().write(AVATAR_FILE, old);
  });

  it('replaces the picture and head.png, and tells the my tab, when the server takes it', async () => {
    // The page's own object addresses, as a browser makes them.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue(`blob:${location.origin}/head-1`);
    const { kit, rest, heard } = await openProfile({ json: { status: 1, msg: '头像修改成功' } });
    await pickFromGallery(kit);
    expect(rest.sent(avatarCall)[0]?.params.get('image')).toBe(SENT_PICTURE);
    expect(kit.toasts('center')).toEqual(['头像修改成功']);
    expect(avatarSrc(kit)).toBe(SENT_PICTURE);
    expect(await (await documentFolder().read(AVATAR_FILE))?.text()).toBe('new picture');
    expect(heard).toEqual([expect.stringMatching(/^blob:http:\/\/localhost:3000\/head-1#version=\d+$/)]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal shows its text', { json: { status: 0, msg: '图片格式不正确' } }, '图片格式不正确'],
    ['a network failure shows 稍后再试', 'reject', '稍后再试'],
    ['an HTTP error shows 稍后再试', { status: 502 }, '稍后再试'],
  ])('%s and keeps the old picture everywhere', async (_case, answer, toast) => {
    const { kit, heard } = await openProfile(answer);
    await pickFromGallery(kit);
    expect(kit.toasts('center')).toEqual([toast]);
    expect(avatarSrc(kit)).toMatch(/^http:\/\/h\/old\.png\?a=/);
    expect(await documentFolder().read(AVATAR_FILE)).toBe(old);
    expect(heard).toEqual([]);
  });

  it('does nothing when the action sheet is cancelled', async () => {
    const { kit, rest } = await openProfile({ json: { status: 1, msg: '头像修改成功' } });
    kit.tap('center', '[data-row="avatar"]');
    await kit.flush();
    kit.host.nativeEl.querySelector<HTMLElement>('.nd-sheet-cancel')?.click();
    await kit.flush();
    expect([rest.sent(avatarCall).length, kit.toasts('center')]).toEqual([0, []]);
  });
});
