/**
 * The points centre (`creditsCenter`): the balance, the daily check-in and the tasks. It reloads when the
 * mall closes (`buyCoupon`), tells the `my` tab of a check-in (`renwu`) and, on its way out, the balance
 * it shows (`credits`).
 */
import { render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { STATUS_DARK } from '../shell/statusColours';
import { checkInCall, pointsSummaryCall } from './calls';
import { creditsCenterView } from './creditsCenterView';
import { checkInLabel, type TaskLists, taskLists } from './taskRules';

/**
 * What the page shows between draws. The balance stays text and is empty until a summary brings
 * one.
 */
interface CentreState {
  balance: string;
  checkInLabel: string;
  lists: TaskLists;
}

export function start(win: Win): void {
  const state: CentreState = { balance: '', checkInLabel: '签到', lists: { daily: [], once: [] } };

  const back = () => {
    // The balance goes out before the window closes. If no summary has arrived yet, the detail
    // carries an empty text.
    win.fire('my', 'credits', { jifen: state.balance });
    win.close();
    win.runtime.setStatusBarColor(STATUS_DARK);
  };
  win.onBack(back);

  const draw = () =>
    render(
      creditsCenterView({
        ...state,
        checkInBusy: guard.busy,
        onBack: back,
        onCheckIn: () => void guard.run(checkIn),
        onMall: () => win.open('creditsMail'),
        onHistory: () => win.open('creditsDetail'),
      }),
      win.view,
    );
  // `draw` reads `guard.busy`, so nothing may draw before this constant is set; the first `draw()`
  // therefore stands at the end of `start`.
  const guard = createGuard(draw);

  const reload = async () => {
    const outcome = await win.call(pointsSummaryCall);
    // Without a good summary the page keeps its last values and says nothing.
    if (outcome.kind !== 'ok') return;
    const summary = outcome.value;
    // A null `buy_scores` leaves the balance already shown in place.
    if (summary.buy_scores !== null) state.balance = summary.buy_scores;
    state.checkInLabel = checkInLabel(summary.task, state.checkInLabel);
    state.lists = taskLists(summary.task);
    draw();
  };

  const checkIn = async () => {
    const outcome = await win.call(checkInCall, { type: 1 });
    if (outcome.kind === 'failed') {
      win.dialogs.toast(outcome.text);
      return;
    }
    // A refusal ends quietly, with neither toast nor reload.
    if (outcome.kind === 'refused') return;
    // Not awaited, so the toast and `renwu` don't wait for the new balance. A repeat check-in,
    // `status` 0, takes this path too.
    void reload();
    win.dialogs.toast(outcome.value);
    win.fire('my', 'renwu');
  };

  win.listen('buyCoupon', () => void reload());
  draw();
  void reload();
}
