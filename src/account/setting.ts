/**
 * Settings `setting` ("设置"): password entries, push settings, the web cache, feedback and the version.
 * Its push-settings and feedback pages stack inside this one window; their back arrows and the back key
 * return to the page beneath, and on the list they close the window.
 */
import { render } from 'lit-html';
import type { Win } from '../platform/types';
import { createStackedPages } from '../platform/ui/stackedPages';
import { createFeedbackPage } from './feedbackPage';
import { cacheSizeText, versionText } from './settingRules';
import {
  noticePage,
  quietPage,
  type SettingHandlers,
  type SettingPage,
  type SettingState,
  settingList,
} from './settingView';

export const CACHE_CLEARED = '缓存清除成功';

export function start(win: Win): void {
  const state: SettingState = {
    cacheText: '',
    versionText: versionText(win.runtime.appVersion),
    switches: { detail: true, sound: true, vibrate: true },
    quiet: '开启',
  };
  const draw = () => render(stack.view(drawPage), win.view);
  const stack = createStackedPages<SettingPage>('list', draw);
  const feedback = createFeedbackPage(win, draw);

  const back = () => {
    if (!stack.back()) win.close();
  };
  win.onBack(back);

  const on: SettingHandlers = {
    onClose: () => win.close(),
    onBack: back,
    open: (screen) => win.open(screen),
    push: (page) => stack.push(page),
    onClearCache: async () => {
      try {
        await win.runtime.clearCache();
      } catch (error) {
        // No message for a failed clearing; the size stays as shown.
        console.warn('setting: the cache was not cleared', error);
        return;
      }
      await win.dialogs.alert(CACHE_CLEARED, '提示', '确定');
      state.cacheText = cacheSizeText(0);
      draw();
    },
    onSwitch: (name, next) => {
      state.switches[name] = next;
      draw();
    },
    onQuiet: (choice) => {
      state.quiet = choice;
      draw();
    },
  };

  function drawPage(page: SettingPage) {
    switch (page) {
      case 'list':
        return settingList(state, on);
      case 'notice':
        return noticePage(state, on);
      case 'quiet':
        return quietPage(state, on);
      case 'feedback':
        return feedback.view(back);
    }
  }

  win.runtime.cacheSize().then(
    (bytes) => {
      state.cacheText = cacheSizeText(bytes);
      draw();
    },
    (error: unknown) => console.warn('setting: the cache size is unknown', error),
  );
  draw();
}
