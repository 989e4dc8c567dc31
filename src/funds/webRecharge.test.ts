/*
 * Drives the web pay window against a faked REST layer and looks at what was sent, which native
 * boxes appeared and what the frame loads. Each test goes through openWebPay, which registers the
 * answer and opens the window; tests of timed behaviour then move the clock on with kit.flush. An
 * empty alert and a frame without a source are the sign of failure.
 */
import { describe, expect, it } from 'vitest';
import { useScreenTestClock } from '../testing/fakeClock';
import { type FakeAnswer, fakeRest } from '../testing/fakeRest';
import { isWaiting, nativeMessages } from '../testing/nativeKit';
import { startKit } from '../testing/screenKit';
import { start as startWebRecharge } from './webRecharge';

useScreenTestClock();

const PROVIDER = 'https://pay.example.net/webpay';

/**
 * The answer has to be in place before the window opens, since start posts as soon as it runs.
 */
async function openWebPay(answer: FakeAnswer, urldata = `${PROVIDER}?ticket=t1`) {
  const rest = fakeRest();
  rest.answers.set('/webpay', answer);
  const kit = await startKit(rest, { webRecharge: startWebRecharge }, []);
  kit.host.manager.open('webRecharge', { money: '300.5', urldata }, { waiting: false });
  await kit.flush();
  return { kit, rest };
}

const frameSrc = (kit: Awaited<ReturnType<typeof openWebPay>>['kit']) =>
  kit.el<HTMLIFrameElement>('webRecharge', 'iframe').getAttribute('src');

describe('web pay', () => {
  it('posts the amount to the address as given, without token or cookies, and frames the reply', async () => {
    const { kit, rest } = await openWebPay({
      text: 'https://pay.example.net/cashier?o=1&amp;s=2&amp;x=3',
      contentType: 'text/plain',
    });
    const [sent] = rest.to('/webpay');
    expect(sent?.url.href).toBe(`${PROVIDER}?ticket=t1`);
    expect([sent?.method, sent?.credentials, sent?.params.toString()]).toEqual([
      'POST',
      'omit',
      'money=300.5',
    ]);
    expect(sent?.headers['x-requested-with']).toBeUndefined();
    expect(frameSrc(kit)).toBe('https://pay.example.net/cashier?o=1&s=2&amp;x=3');
    expect(kit.el('webRecharge', 'iframe').getAttribute('sandbox')).toBe('allow-forms allow-scripts');
  });

  // The hanging request does not settle, so the box can only be closed by the window's own timer;
  // 1999 ms and one more pin its limit.
  it('keeps the waiting box 2000 ms whatever the request did', async () => {
    const { kit } = await openWebPay('hang');
    expect(isWaiting(kit)).toBe(true);
    await kit.flush(1999);
    expect(isWaiting(kit)).toBe(true);
    await kit.flush(1);
    expect(isWaiting(kit)).toBe(false);
  });

  // Both cases end in a null address, one through the outcome's kind and the other through
  // webPayAddress.
  it.each([
    ['a failed request', { status: 502 } as FakeAnswer],
    [
      'a reply that is no web address',
      { text: 'javascript:alert(1)', contentType: 'text/plain' } as FakeAnswer,
    ],
  ])('shows an empty plain alert and an empty frame for %s', async (_name, answer) => {
    const { kit } = await openWebPay(answer);
    expect(nativeMessages(kit)).toEqual(['']);
    expect(frameSrc(kit)).toBeNull();
  });

  // The prepared reply would be a valid address, so the empty alert shows that the call itself did
  // not succeed.
  it('sends nothing to a channel address that is not http(s)', async () => {
    const { kit, rest } = await openWebPay(
      { text: 'https://x', contentType: 'text/plain' },
      'file:///etc/passwd',
    );
    expect(rest.seen).toEqual([]);
    expect(nativeMessages(kit)).toEqual(['']);
  });

  // A scroll of 40 is past the 10 that start allows, and 500 ms is one full interval of its check.
  it('shows the corner shield only while the page sits at its top', async () => {
    const { kit } = await openWebPay('hang');
    expect(kit.has('webRecharge', '.web-shield')).toBe(true);
    kit.el('webRecharge', '.web-body').scrollTop = 40;
    await kit.flush(500);
    expect(kit.has('webRecharge', '.web-shield')).toBe(false);
  });
});
