/** `suggest` ("个人介绍"): the self-introduction, at most 25 characters. */
import type { Win } from '../platform/types';
import { selfInfoCall } from './calls';
import { startTextEdit } from './textEdit';

export function start(win: Win): void {
  startTextEdit(win, {
    title: '个人介绍',
    placeholder: '请输入个人介绍',
    maxLength: 25,
    multiline: true,
    call: selfInfoCall,
    // The shorthand makes the argument's name the request's parameter name, so renaming
    // `self_info` would change what is sent to the server.
    params: (self_info) => ({ self_info }),
    report: (from, idSuggest) => from.fire('center', 'idSuggest', { idSuggest }),
  });
}
