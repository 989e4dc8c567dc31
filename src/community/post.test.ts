/*
 * Drives the new-post screen from taps to the sent request, with a fake server behind it. `open`
 * starts a stub community tab, opens the post window and lets it settle; the tests then act on its
 * elements and read back requests, toasts, alerts and screen starts. Taps set off asynchronous
 * work, so a flush comes before the results are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { type FakeRest, fakeRest } from '../testing/fakeRest';
import { useScreenTestClock } from '../testing/fakeClock';
import { type Kit, startKit } from '../testing/screenKit';
import { newPostCall } from './calls';
import { start as startPost } from './post';

useScreenTestClock();

/**
 * `setup` runs after the accepting reply is registered, so a test can give `newPostCall` another
 * answer before the window opens.
 */
async function open(dataId: string, setup: (rest: FakeRest) => void = () => undefined) {
  window.localStorage.setItem('_token', 'tk-1');
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined }),
  );
  const rest = fakeRest();
  rest.on(newPostCall, { json: { status: 1, msg: '发布成功' } });
  setup(rest);
  const kit = await startKit(rest, { post: startPost, forum: () => undefined }, ['forum']);
  kit.host.manager.open('post', { dataId }, { waiting: false });
  await kit.flush();
  return { kit, rest };
}

const sheetButton = (kit: Kit, label: string) =>
  [...kit.host.nativeEl.querySelectorAll<HTMLElement>('.nd-sheet-button')].find(
    (b) => b.textContent === label,
  );

/** Picks one picture from the gallery through the screen's file input. */
async function pickFromGallery(kit: Kit): Promise<void> {
  kit.tap('post', '.new-post-picture');
  await kit.flush();
  sheetButton(kit, '相册')?.click();
  await kit.flush();
  const input = kit.el<HTMLInputElement>('post', 'input[data-picture-picker="gallery"]');
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], 'a.jpg', { type: 'image/jpeg' });
  // A plain array cannot be assigned to `files`, so the property is redefined on this input and
  // the change event fired by hand.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
  await kit.flush();
}

describe('new post', () => {
  it('sends a complaint without title or pictures, typed characters as entities', async () => {
    const { kit, rest } = await open('2');
    expect(kit.has('post', 'input[name="title"]')).toBe(false);
    const body = kit.el<HTMLTextAreaElement>('post', 'textarea[name="content"]');
    body.value = '亏了😭';
    // Assigning `value` fires no event; without this one the screen's own body text would stay
    // empty.
    body.dispatchEvent(new Event('input'));
    // The face buttons are drawn just while the palette is open, so the icon has to be tapped
    // first.
    kit.tap('post', '.new-post-face');
    kit.tap('post', '.new-post-palette button[data-face="12"]');
    kit.tap('post', '.new-post-submit');
    // The second tap lands while the first submit is still running and must not add a request.
    kit.tap('post', '.new-post-submit');
    await kit.flush(20);
    const sent = rest.sent(newPostCall);
    expect(sent).toHaveLength(1);
    // 😭 is U+1F62D, 128557 in decimal. The face token follows it because the caret stands at the
    // end of the text. No picture was picked, so there is no `img` entry.
    expect([...(sent[0]?.params ?? [])]).toEqual([
      ['title', ''],
      ['content', '亏了&#128557;[em:12]'],
      ['type', '2'],
    ]);
    // One start comes from the kit, the second from the reload after the post is accepted.
    expect(kit.starts.filter((id) => id === 'forum')).toHaveLength(2);
    expect(kit.toasts('post')).toEqual(['发布成功']);
  });

  it('refuses a fourth picture', async () => {
    const { kit } = await open('1');
    for (let at = 0; at < 4; at += 1) await pickFromGallery(kit);
    expect(kit.root('post').querySelectorAll('.new-post-thumb')).toHaveLength(3);
    expect(kit.toasts('post')).toEqual(['最多添加三张照片']);
  });

  it('closes the waiting box with a message when a picture cannot be encoded, and sends nothing', async () => {
    const { kit, rest } = await open('1');
    await pickFromGallery(kit);
    // The test document has no picture decoder: encoding fails as it would on a broken file.
    kit.tap('post', '.new-post-submit');
    await kit.flush(20);
    expect(kit.host.nativeEl.querySelector('.nd-waiting')).toBeNull();
    expect(kit.toasts('post')).toEqual(['图片处理失败，请换一张照片']);
    expect(rest.sent(newPostCall)).toEqual([]);
    // A failed encoding leaves `done` false, so the button is usable again once the guard is free.
    expect(kit.el<HTMLButtonElement>('post', '.new-post-submit').disabled).toBe(false);
  });

  it('keeps what was typed and alerts the server’s message on a refusal', async () => {
    const { kit } = await open('1', (rest) =>
      rest.on(newPostCall, { json: { status: 0, msg: '请填写标题' } }),
    );
    kit.type('post', 'title', '');
    kit.tap('post', '.new-post-submit');
    await kit.flush(20);
    expect(kit.alerts('post')).toEqual(['请填写标题']);
    expect(kit.host.nativeEl.querySelector('.nd-waiting')).toBeNull();
  });
});
