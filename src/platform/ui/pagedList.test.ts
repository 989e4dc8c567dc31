/*
 * Plays scripted replies against a paged list on a fake clock, then draws the list's view and
 * checks its texts and its pull gesture. `startList` builds a list whose n-th load is answered by
 * the n-th reply, and `play` starts loads without waiting for them, so that requests can overlap.
 * The rows, offset and phase left at the end, with the offsets asked for, show which replies were
 * kept and which dropped. Replies arrive through setTimeout, so the fake clock must be in place
 * before the first load.
 */
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPagedList, type Page, type PagedList, pagedListView } from './pagedList';

/** One scripted reply: rows to send after `ms`, null for a failed page, 'throw' for a thrown error. */
type Reply = { ms: number; rows: number; ended?: boolean } | { ms: number; fails: 'null' | 'throw' };
/**
 * A number moves the clock on by that many milliseconds.
 */
type Step = 'reload' | 'more' | number;

interface Run {
  list: PagedList<string>;
  /**
   * The offset of each load call, in order; it shows both how many pages were asked for and from
   * where.
   */
  asked: number[];
  /**
   * Counts onChange calls; nothing redraws by itself in these tests.
   */
  changes: number;
  close(): void;
}

/** A fake load answering call n with the n-th reply, on the fake clock; rows are named "call.row". */
function startList(replies: Reply[]): Run {
  const closers: Array<() => void> = [];
  // The callbacks below write to `run`, so it has to exist before the list does; the cast only
  // fills the place until the list is assigned.
  const run: Run = {
    list: undefined as unknown as PagedList<string>,
    asked: [],
    changes: 0,
    // Plays the window's closing by running what the list registered through onClose.
    close: () => {
      for (const closer of closers) closer();
    },
  };
  run.list = createPagedList<string>(
    { onClose: (fn) => closers.push(fn) },
    {
      load(offset) {
        // Noted before the reply is looked up, so the array's length is the call number counted
        // from 1, and a call without a script still shows in `asked`.
        run.asked.push(offset);
        const call = run.asked.length;
        const reply = replies[call - 1];
        if (reply === undefined) throw new Error(`no reply scripted for call ${call}`);
        return new Promise<Page<string> | null>((resolve, reject) => {
          setTimeout(() => {
            // The two failures take different paths: null is a resolved promise without a page,
            // 'throw' a rejected one.
            if ('fails' in reply) {
              if (reply.fails === 'null') resolve(null);
              else reject(new Error('network'));
              return;
            }
            // The call number in the name tells which reply a row came from: two rows from the
            // third call are '3.0' and '3.1'.
            const rows = Array.from({ length: reply.rows }, (_, index) => `${call}.${index}`);
            resolve({ rows, ended: reply.ended ?? false });
          }, reply.ms);
        });
      },
      onChange: () => {
        run.changes += 1;
      },
    },
  );
  return run;
}

/**
 * Loads are not awaited: their promises settle only when the clock moves, so waiting here would
 * hang the test. The async advance also lets promise callbacks run, so a landed page is in the
 * list before the next step.
 */
async function play(run: Run, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (step === 'reload') void run.list.reload();
    else if (step === 'more') void run.list.more();
    else await vi.advanceTimersByTimeAsync(step);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('createPagedList', () => {
  // Each row gives a name, the replies, the steps and the final state. In 'a page overtaken by a
  // reload is dropped', the second page is asked for at 10 ms and due at 510, while the reload
  // asked for at 110 is due at 210. The last step runs to 710, so both arrive, yet only '3.0' and
  // '3.1' remain and the offset is 2, not 5. The final number in a row must be long enough for
  // every reply to land.
  it.each<[string, Reply[], Step[], { asked: number[]; rows: string[]; offset: number; phase: string }]>([
    [
      'the first page fills the list',
      [{ ms: 100, rows: 3 }],
      ['reload', 100],
      { asked: [0], rows: ['1.0', '1.1', '1.2'], offset: 3, phase: 'idle' },
    ],
    [
      'the next page asks from the rows received and appends',
      [
        { ms: 100, rows: 3 },
        { ms: 100, rows: 2 },
      ],
      ['reload', 100, 'more', 100],
      { asked: [0, 3], rows: ['1.0', '1.1', '1.2', '2.0', '2.1'], offset: 5, phase: 'idle' },
    ],
    [
      'more() while the first page loads does nothing',
      [{ ms: 100, rows: 2 }],
      ['reload', 'more', 50, 'more', 50],
      { asked: [0], rows: ['1.0', '1.1'], offset: 2, phase: 'idle' },
    ],
    [
      'more() while a page loads does nothing',
      [
        { ms: 10, rows: 2 },
        { ms: 100, rows: 1 },
      ],
      ['reload', 10, 'more', 'more', 50, 'more', 50],
      { asked: [0, 2], rows: ['1.0', '1.1', '2.0'], offset: 3, phase: 'idle' },
    ],
    [
      'an ended list loads nothing more',
      [{ ms: 10, rows: 2, ended: true }],
      ['reload', 10, 'more', 10],
      { asked: [0], rows: ['1.0', '1.1'], offset: 2, phase: 'ended' },
    ],
    [
      'a page overtaken by a reload is dropped',
      [
        { ms: 10, rows: 3 },
        { ms: 500, rows: 3 },
        { ms: 100, rows: 2 },
      ],
      ['reload', 10, 'more', 100, 'reload', 600],
      { asked: [0, 3, 0], rows: ['3.0', '3.1'], offset: 2, phase: 'idle' },
    ],
    [
      'a slow reload overtaken by a newer one is dropped',
      [
        { ms: 500, rows: 4 },
        { ms: 100, rows: 1, ended: true },
      ],
      ['reload', 50, 'reload', 600],
      { asked: [0, 0], rows: ['2.0'], offset: 1, phase: 'ended' },
    ],
    [
      'a reload replaces the list and resets the offset',
      [
        { ms: 10, rows: 3 },
        { ms: 10, rows: 3 },
        { ms: 10, rows: 2 },
        { ms: 10, rows: 1 },
      ],
      ['reload', 10, 'more', 10, 'reload', 10, 'more', 10],
      { asked: [0, 3, 0, 2], rows: ['3.0', '3.1', '4.0'], offset: 3, phase: 'idle' },
    ],
    [
      'a reload arms an ended list again',
      [
        { ms: 10, rows: 1, ended: true },
        { ms: 10, rows: 2 },
      ],
      ['reload', 10, 'reload', 10],
      { asked: [0, 0], rows: ['2.0', '2.1'], offset: 2, phase: 'idle' },
    ],
    [
      'a failed page (null) leaves the list and tries the same offset again',
      [
        { ms: 10, rows: 2 },
        { ms: 10, fails: 'null' },
        { ms: 10, rows: 1 },
      ],
      ['reload', 10, 'more', 10, 'more', 10],
      { asked: [0, 2, 2], rows: ['1.0', '1.1', '3.0'], offset: 3, phase: 'idle' },
    ],
    [
      'a thrown page leaves the list and returns to idle',
      [
        { ms: 10, rows: 2 },
        { ms: 10, fails: 'throw' },
      ],
      ['reload', 10, 'more', 10],
      { asked: [0, 2], rows: ['1.0', '1.1'], offset: 2, phase: 'idle' },
    ],
    [
      'a failed reload keeps the rows shown',
      [
        { ms: 10, rows: 2, ended: true },
        { ms: 10, fails: 'null' },
      ],
      ['reload', 10, 'reload', 10],
      { asked: [0, 0], rows: ['1.0', '1.1'], offset: 2, phase: 'idle' },
    ],
  ])('%s', async (_case, replies, steps, expected) => {
    const run = startList(replies);
    await play(run, steps);
    const { list } = run;
    expect({ asked: run.asked, rows: [...list.rows], offset: list.offset, phase: list.phase }).toEqual(
      expected,
    );
    // Must hold on every path above, including reloads that failed or were overtaken; otherwise
    // the refresh sign would stay up.
    expect(list.refreshing).toBe(false);
  });

  it('is refreshing only while a reload is in flight, and loading during any page', async () => {
    const run = startList([
      { ms: 100, rows: 2 },
      { ms: 100, rows: 2 },
    ]);
    const seen: string[] = [];
    const note = () => seen.push(`${run.list.phase}${run.list.refreshing ? '+refreshing' : ''}`);
    void run.list.reload();
    // Noted before the clock moves, so the phase has to change within the reload call itself.
    note();
    await vi.advanceTimersByTimeAsync(100);
    note();
    void run.list.more();
    note();
    await vi.advanceTimersByTimeAsync(100);
    note();
    expect(seen).toEqual(['loading+refreshing', 'idle', 'loading', 'idle']);
    // Two pages, with the phase changing at the start and end of each: 2 × 2 = 4, and no further
    // redraw is asked for.
    expect(run.changes).toBe(4);
  });

  it('drops a reply that comes after its window closed', async () => {
    const run = startList([{ ms: 100, rows: 2 }]);
    void run.list.reload();
    // Taken after the reload began, so its own change is already counted and the late reply must
    // add none.
    const before = run.changes;
    // Closing does not cancel the reply's timer; it still fires below, so the list itself has to
    // ignore the page.
    run.close();
    await vi.advanceTimersByTimeAsync(100);
    expect(run.list.rows).toEqual([]);
    expect(run.changes).toBe(before);
  });
});

describe('pagedListView', () => {
  // Has to be called again after each change, since onChange only counts here. Drawing into the
  // same host updates the elements in place.
  function draw(run: Run, host: HTMLElement, trigger?: 'scroll' | 'button', onRefresh?: () => void) {
    render(
      pagedListView(run.list, {
        // Row names are unique across calls, so the row can serve as its own key.
        key: (row) => row,
        row: (row) => html`<p class="row">${row}</p>`,
        trigger,
        onRefresh,
        empty: '暂无记录',
      }),
      host,
    );
  }
  // Gives undefined when no footer is drawn.
  const footText = (host: HTMLElement) => host.querySelector('.ui-plist-foot')?.textContent?.trim();

  it('shows the footer texts of each phase and loads the next page from a footer tap', async () => {
    const run = startList([
      { ms: 100, rows: 2 },
      { ms: 100, rows: 1, ended: true },
    ]);
    const host = document.createElement('div');
    const texts: Array<string | undefined> = [];
    void run.list.reload();
    draw(run, host, 'button');
    texts.push(footText(host));
    await vi.advanceTimersByTimeAsync(100);
    draw(run, host, 'button');
    texts.push(footText(host));
    // The tap must start the second load; the offsets [0, 2] below confirm that it asks from the
    // two rows received.
    host.querySelector<HTMLButtonElement>('.ui-plist-foot')?.click();
    await vi.advanceTimersByTimeAsync(100);
    draw(run, host, 'button');
    texts.push(footText(host));
    expect(texts).toEqual(['正在加载...', '上拉显示更多', '没有更多数据了']);
    expect(run.asked).toEqual([0, 2]);
  });

  it('shows the empty text for a list that ended with no rows', async () => {
    const run = startList([{ ms: 10, rows: 0, ended: true }]);
    const host = document.createElement('div');
    void run.list.reload();
    await vi.advanceTimersByTimeAsync(10);
    draw(run, host);
    expect(host.querySelector('.ui-plist-empty')?.textContent).toBe('暂无记录');
    // The empty text stands in place of the footer, not beside it.
    expect(host.querySelector('.ui-plist-foot')).toBeNull();
  });

  // The distances, in pixels, lie on either side of the trigger point without fixing where it is.
  it.each([
    ['pulled far enough refreshes', 140, 1],
    ['a short pull does not', 60, 0],
  ])('a drag down at the top: %s', async (_case, drag, refreshes) => {
    const run = startList([{ ms: 10, rows: 2 }]);
    const host = document.createElement('div');
    const onRefresh = vi.fn();
    void run.list.reload();
    await vi.advanceTimersByTimeAsync(10);
    draw(run, host, 'scroll', onRefresh);
    const area = host.querySelector<HTMLElement>('.ui-plist');
    // A touchend carries no touches, as the finger has left, so the y passed with it is not used
    // and the pull must be judged from the moves before it.
    const touch = (type: string, y: number) =>
      area?.dispatchEvent(
        new TouchEvent(type, { touches: type === 'touchend' ? [] : [{ clientY: y } as Touch] }),
      );
    touch('touchstart', 100);
    // The finger goes down in two moves; for 140 that is 100, 170, 240.
    touch('touchmove', 100 + drag / 2);
    touch('touchmove', 100 + drag);
    touch('touchend', 100 + drag);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    // Checked for both distances: after release the body must not stay shifted, whether or not a
    // refresh began.
    expect(area?.querySelector<HTMLElement>('.ui-plist-body')?.style.transform).toBe('');
  });
});
