/** Setting the withdrawal password `setDrawingPassword` ("提款密码") with the login password. */
import type { Win } from '../platform/types';
import { startDrawPasswordForm } from './drawPasswordForm';

export function start(win: Win): void {
  startDrawPasswordForm(win, {
    title: '提款密码',
    rows: [
      { field: 'old', label: '登录密码', placeholder: '请输入登录密码' },
      { field: 'new_', label: '新提款密码', placeholder: '请输入新提款密码' },
      { field: 're', label: '确认密码', placeholder: '请再次确认新提款密码' },
    ],
    submit: '确定',
    change: false,
  });
}
