/*
 * Drives the simulated-trading window through a test host, with a fake socket for quotes and a
 * fake REST layer for the code list. Each test starts from `openAnalog`, pushes messages through
 * the socket where it needs quotes, and reads the result from the window's shadow root, the host
 * or `localStorage`. Drawing waits for a frame, so time has to be advanced between a message and
 * the checks on its rows.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TestHost } from '../testing/testHost';
import { start as placeholder } from '../shell/placeholder';
import { start as startAnalog } from './analog';
import { allInstrumentsMessage, intlMessage } from './quoteFixtures';
import { type FakeWebSocket, installFakeWebSocket } from '../testing/fakeFeed';
import { fakeRest } from '../testing/fakeRest';
import { startKit } from '../testing/screenKit';
import { codeListCall } from './calls';
import { useScreenTestClock } from '../testing/fakeClock';

interface Analog {
  host: TestHost;
  root: ShadowRoot;
  socket: FakeWebSocket;
}

/**
 * The fake socket is installed before the kit starts, so the window's feed connects to it and not
 * to a real server. `preload` starts the window without opening it, so tests that check visibility
 * call `open` themselves. REST calls other than the code list get a 404.
 */
async function openAnalog(): Promise<Analog> {
  const sockets = installFakeWebSocket();
  const rest = fakeRest({ otherwise: { status: 404 } }).on(codeListCall, {
    json: { data: { com: ['HSI', 'CL'] } },
  });
  const { host } = await startKit(rest, { analog: startAnalog }, ['main'], { fallback: placeholder });
  host.manager.preload('analog');
  await vi.advanceTimersByTimeAsync(FRAME_MS);
  const root = host.manager.get('analog')?.root;
  const socket = sockets[0];
  if (root === undefined || socket === undefined) throw new Error('analog did not start');
  expect(socket.url).toBe('ws://localhost:8081');
  socket.open();
  return { host, root, socket };
}

async function receive(analog: Analog, message: unknown): Promise<void> {
  analog.socket.receive(message);
  await vi.advanceTimersByTimeAsync(FRAME_MS);
}

/**
 * Throws when the row is absent, so a failing test names the missing code.
 */
function row(analog: Analog, code: string): HTMLElement {
  const found = analog.root.querySelector<HTMLElement>(`.intl-row[data-code="${code}"]`);
  if (found === null) throw new Error(`no row ${code}`);
  return found;
}

const flashOf = (element: HTMLElement) =>
  element.classList.contains('is-up') ? 'up' : element.classList.contains('is-down') ? 'down' : 'none';

/** One frame: what the draw scheduler waits for. */
const FRAME_MS = 16;

useScreenTestClock();

describe('the simulated-trading window', () => {
  it('shows its title and the ten rows, and back only hides it with its feed running', async () => {
    const analog = await openAnalog();
    analog.host.manager.open('analog');
    expect(analog.root.querySelector('.analog-title')?.textContent).toBe('模拟交易');
    expect(analog.root.querySelectorAll('.intl-row')).toHaveLength(10);
    analog.host.manager.back();
    // Hidden but still open is the point: the message sent next must still reach the row, which
    // shows that going back did not stop the feed.
    expect(analog.host.manager.get('analog')?.visible).toBe(false);
    expect(analog.host.manager.isOpen('analog')).toBe(true);
    await receive(analog, intlMessage([{ code: 'NG', last: '3.1', percent: '1' }]));
    expect(row(analog, 'NG').querySelector('.intl-price')?.textContent).toBe('3.1');
  });

  it('hides on its back arrow too', async () => {
    const analog = await openAnalog();
    analog.host.manager.open('analog');
    analog.root.querySelector<HTMLElement>('.analog-back')?.click();
    expect(analog.host.manager.get('analog')?.visible).toBe(false);
  });

  it('flashes against its own stored prices, keyed apart from the quotes tab’s, also when stopped', async () => {
    // The two HSI keys hold prices on opposite sides of the new 27100. Against the window's own
    // 27200 the flash is down; against the 1 under `win:hsi` it would be up. GC rises from 1200 to
    // 1210 with `sign` false, so a stopped row must flash as well.
    localStorage.setItem('win:hsi', '1');
    localStorage.setItem('win:hsianalog', '27200');
    localStorage.setItem('win:gcanalog', '1200');
    const analog = await openAnalog();
    await receive(
      analog,
      intlMessage([
        { code: 'HSI', last: '27100', percent: '0.4' },
        { code: 'GC', last: '1210', percent: '0.8', sign: false },
      ]),
    );
    expect(flashOf(row(analog, 'HSI'))).toBe('down');
    expect(flashOf(row(analog, 'GC'))).toBe('up');
    expect(row(analog, 'GC').classList.contains('is-stop')).toBe(true);
    // The new price replaces only the window's own key; `win:hsi` keeps its 1.
    expect([localStorage.getItem('win:hsianalog'), localStorage.getItem('win:hsi')]).toEqual(['27100', '1']);
  });

  it('shows an infinite change percent as 0% in the rise colour', async () => {
    const analog = await openAnalog();
    await receive(analog, intlMessage([{ code: 'CL', last: '65', percent: 'Infinity' }]));
    expect(row(analog, 'CL').querySelector('.intl-pill')?.textContent).toBe('0%');
    expect(row(analog, 'CL').classList.contains('is-fall')).toBe(false);
  });

  it('opens every row, IF included, on dealDetail in the simulated account with its own waiting title', async () => {
    const analog = await openAnalog();
    await receive(analog, allInstrumentsMessage(1));
    row(analog, 'IF').click();
    // Read straight after the click, before any frame passes, so the waiting box must appear
    // synchronously. The `dealDetail` window is checked only after the next frame.
    expect([...analog.host.nativeEl.querySelectorAll('.nd-waiting')].map((box) => box.textContent)).toEqual([
      '正在加载...',
    ]);
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(analog.host.manager.get('dealDetail')?.extras).toEqual({
      aurl: 'IF',
      type: 'analog',
      stop: 'false',
      name: '中华300',
    });
  });

  it('pings with the fetched code list after 20000 ms of silence', async () => {
    const analog = await openAnalog();
    await vi.advanceTimersByTimeAsync(20_000);
    // The exact list shows that opening the socket sent nothing and that one ping followed. Its
    // text joins the two codes of the stubbed reply, not the ten rows on screen.
    expect(analog.socket.sent).toEqual(['HSI,CL']);
  });
});
