import { describe, expect, it, vi } from 'vitest';
import { encodeJpeg } from '../platform/camera';
import { useScreenTestClock } from '../testing/fakeClock';
import { fakeRest } from '../testing/fakeRest';
import { type Kit, startKit } from '../testing/screenKit';
import { feedbackCall } from './calls';
import { start } from './setting';

vi.mock('../platform/camera', async (original) => ({
  ...(await original<typeof import('../platform/camera')>()),
  pickPicture: vi.fn(async () => new File(['picked'], 'shot.png', { type: 'image/png' })),
  encodeJpeg: vi.fn(),
}));

useScreenTestClock();

const MB = 1024 * 1024;
/** A re-encoded picture of exactly `bytes` bytes. */
const jpegOf = (bytes: number) => `data:image/jpeg;base64,${Buffer.alloc(bytes, 1).toString('base64')}`;

async function openFeedback(): Promise<Kit> {
  window.localStorage.setItem('_token', 'tk-1');
  const rest = fakeRest().on(feedbackCall, { json: { status: 1, msg: '感谢您的反馈' } });
  const kit = await startKit(rest, { setting: start }, ['setting']);
  kit.tap('setting', '[data-entry="feedback"]');
  return kit;
}

async function attach(kit: Kit, slot: string, result: string | Error): Promise<void> {
  if (result instanceof Error) vi.mocked(encodeJpeg).mockRejectedValueOnce(result);
  else vi.mocked(encodeJpeg).mockResolvedValueOnce(result);
  kit.tap('setting', slot);
  await kit.flush();
  await kit.flush();
}

const attached = (kit: Kit) => kit.root('setting').querySelectorAll('.fb-slot.is-filled').length;

describe('the feedback pictures', () => {
  it('takes pictures up to exactly 10 M together, refuses one byte more, and frees a removed one', async () => {
    const kit = await openFeedback();
    await attach(kit, '.fb-add', jpegOf(6 * MB));
    await attach(kit, '.fb-add', jpegOf(4 * MB + 1));
    expect([attached(kit), kit.toasts('setting')]).toEqual([1, ['文件超大,请重新选择~']]);
    await attach(kit, '.fb-add', jpegOf(4 * MB));
    expect(attached(kit)).toBe(2);
    kit.tap('setting', '[data-picture="0"] .fb-remove');
    await attach(kit, '.fb-add', jpegOf(6 * MB));
    expect(attached(kit)).toBe(2);
  });

  it('replaces a tapped picture, counting the new size in its place', async () => {
    const kit = await openFeedback();
    await attach(kit, '.fb-add', jpegOf(9 * MB));
    await attach(kit, '[data-picture="0"] img', jpegOf(10 * MB));
    expect([attached(kit), kit.toasts('setting')]).toEqual([1, []]);
  });

  it('toasts 压缩失败！ when the picture cannot be re-encoded', async () => {
    const kit = await openFeedback();
    await attach(kit, '.fb-add', new Error('no canvas'));
    expect([attached(kit), kit.toasts('setting')]).toEqual([0, ['压缩失败！']]);
  });
});
