/** Changing the withdrawal password `xiugaiPayPass` ("修改提现密码") with the old one. */
import type { Win } from '../platform/types';
import { startDrawPasswordForm } from './drawPasswordForm';

export function start(win: Win): void {
  startDrawPasswordForm(win, {
    title: '修改提现密码',
    rows: [
      { field: 'old', label: '原密码', placeholder: '请输入原密码' },
      { field: 'new_', label: '新密码', placeholder: '请输入新密码' },
      { field: 're', label: '确认密码', placeholder: '请再次输入新密码' },
    ],
    submit: '提交',
    change: true,
  });
}
