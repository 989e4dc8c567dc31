/**
 * The referred users (`brokerList`): four columns under a pull-up loader. Each pull waits 500 ms, then
 * asks for the page at the number of rows received; an empty page ends the list. A failed page leaves the
 * loader in its loading state, as the server gave no answer to show.
 */
import { html, render } from 'lit-html';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import { createPagedList, pagedListView } from '../platform/ui/pagedList';
import { brokerUsersCall } from './calls';
import type { ReferredUser } from './records';

export const PULL_DELAY_MS = 500;

const styles = html`<style>
  .bl-page { display: flex; flex-direction: column; height: 100%; background: #fff; color: #333; }
  .bl-heads, .bl-row { display: flex; align-items: center; padding: 0 10px; font-size: 13px; }
  .bl-heads { flex: 0 0 auto; height: 40px; background: #f2f3f5; color: #888; }
  .bl-heads span, .bl-row span { flex: 1 1 0; text-align: center; overflow: hidden; text-overflow: ellipsis; }
  .bl-row { min-height: 44px; border-bottom: 1px solid #f0f1f4; }
</style>`;

export function start(win: Win): void {
  const delay = () => new Promise<void>((resolve) => win.setTimeout(resolve, PULL_DELAY_MS));
  const list = createPagedList<ReferredUser>(win, {
    load: async (offset) => {
      await delay();
      const outcome = await win.call(brokerUsersCall, { act: 1, num: offset });
      // Nothing to show on a failure: the loader keeps saying it loads.
      if (outcome.kind !== 'ok') return new Promise<null>(() => undefined);
      return { rows: outcome.value, ended: outcome.value.length === 0 };
    },
    onChange: () => draw(),
  });

  let key = 0;
  const keys = new WeakMap<ReferredUser, number>();
  const keyOf = (user: ReferredUser) => {
    let found = keys.get(user);
    if (found === undefined) {
      key += 1;
      found = key;
      keys.set(user, found);
    }
    return found;
  };

  const draw = () =>
    render(
      html`${styles}
        <div class="bl-page">
          ${headerBar({ title: '用户列表', onBack: () => win.close() })}
          <div class="bl-heads"><span>昵称</span><span>注册日期</span><span>账户余额</span><span>手续费</span></div>
          ${pagedListView(list, {
            key: keyOf,
            row: (user) => html`<div class="bl-row">
              <span>${user.nickname}</span><span>${user.create_time}</span><span>${user.true_money}</span
              ><span>${user.self_fee}</span>
            </div>`,
            onRefresh: () => undefined,
          })}
        </div>`,
      win.view,
    );

  draw();
  void list.more();
}
