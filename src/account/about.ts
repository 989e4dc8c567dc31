/**
 * About `about` ("关于"): the product, its three features, the customer-service line (dialled after the
 * phone's own confirmation) and the app version.
 */
import { html, render } from 'lit-html';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import { useBackHandler } from '../shell/backHandler';

/**
 * The screen is rendered once into the window's view and keeps no state of its own. Its only
 * actions are going back and calling customer service, which passes through a native confirmation
 * before the dialler. The phone number and version come from the window's settings and runtime,
 * while the feature texts are fixed here.
 */
const FEATURES: ReadonlyArray<readonly [string, string]> = [
  ['实时资讯', '7×24小时财经快讯与独家解读，第一时间掌握影响行情的重要消息。'],
  ['极速行情', '国内四大期货交易所及国际主要期货品种的实时行情，分时、K线一目了然。'],
  ['专属客服', '专业客服团队在线解答开户、交易、充值提现等各类问题。'],
];

/**
 * Rendered with the content, so the rules live in the view beside the markup they style. The
 * feature list hides the browser's own numerals because the template writes them itself.
 */
const styles = html`<style>
  .about { background: #fff; display: flex; flex-direction: column; align-items: center; padding: 30px 22px 40px; }
  .about-logo { width: 76px; height: 76px; border-radius: 18px; box-shadow: 0 4px 12px rgba(2, 55, 105, 0.2); }
  .about-name { margin: 14px 0 18px; font-size: 22px; color: #023769; letter-spacing: 1px; }
  .about-intro { margin: 0 0 14px; color: #555; font-size: 14px; line-height: 1.8; text-align: justify; }
  .about-features { list-style: none; margin: 0 0 18px; padding: 0; width: 100%; }
  .about-feature { margin-bottom: 12px; color: #555; font-size: 14px; line-height: 1.7; }
  .about-feature b { color: #023769; margin-right: 4px; }
  .about-service { border: 0; background: none; padding: 6px 0; font-size: 15px; color: #333; }
  .about-service span { color: #2f7cf6; }
  .about-version {
    margin-top: 18px; padding: 4px 16px; border-radius: 999px; background: #e8eef7; color: #023769; font-size: 13px;
  }
</style>`;

export function start(win: Win): void {
  const back = useBackHandler(win);
  // Read once, so the number shown, the one confirmed and the one dialled are the same.
  const phone = win.settings.servicePhone;
  const onService = async () => {
    // The answer is compared with the button's position, counted from 0: 取消 is 0 and 呼叫 is 1.
    // Reordering the labels means changing the check below; any other answer dials nothing.
    const chosen = await win.native.confirm(phone, '拨打电话', ['取消', '呼叫']);
    if (chosen === 1) win.runtime.dial(phone);
  };
  // Features are numbered by array position, so reordering FEATURES renumbers them on screen.
  render(
    html`${styles}${headerBar({ title: '关于', onBack: back })}
      <div class="content">
        <div class="about">
          <img class="about-logo" src="app-icon.svg" alt="" />
          <h1 class="about-name">Tarvelo</h1>
          <p class="about-intro">
            Tarvelo是一款专注期货交易与投资者教育的移动应用，为用户提供国内外期货实时行情、实盘与模拟交易、财经资讯和交流社区，帮助投资者在学习中成长、在实践中进步。
          </p>
          <ol class="about-features">
            ${FEATURES.map(
              ([name, sentence], at) =>
                html`<li class="about-feature"><b>${at + 1}. ${name}</b>${sentence}</li>`,
            )}
          </ol>
          <button class="about-service" type="button" @click=${onService}>
            客服电话：<span>${phone}</span>
          </button>
          <div class="about-version">${win.runtime.appVersion}</div>
        </div>
      </div>`,
    win.view,
  );
}
