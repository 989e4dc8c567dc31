/** `nickNameInput` ("修改昵称"): the nickname, at most 8 characters; sent as typed, even empty. */
import type { Win } from '../platform/types';
import { nicknameCall } from './calls';
import { startTextEdit } from './textEdit';

export function start(win: Win): void {
  startTextEdit(win, {
    title: '修改昵称',
    placeholder: '请输入要修改的昵称',
    maxLength: 8,
    multiline: false,
    call: nicknameCall,
    params: (nickname) => ({ nickname }),
    report: (from, id) => from.fire('center', 'id', { id }),
  });
}
