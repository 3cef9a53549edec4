/*
 * Checks which text the user sees when a page load fails. The table feeds errors to
 * listFailureText, which yields a message found in a HiNetError's reply, nothing for a new login
 * and the common failure text otherwise. The last test feeds reply texts to replyFailureText,
 * where a non-empty code comes before the message.
 */
import { describe, expect, it } from 'vitest';
import { HiNetError, NeedLogin, NoReplyError } from '../travel_net/core/hi_net_error';
import { JsonDecodeError } from '../util/json_reader';
import { listFailureText, replyFailureText } from './list_failure';

const REFUSED = '{"return_code":"999","message":"服务器忙"}';

describe('the text of a failed page load', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a refused code: its message, not the reply', new HiNetError(REFUSED, REFUSED), '服务器忙'],
    ['a refused code with "msg"', new HiNetError('{"return_code":"999","msg":"系统维护"}'), '系统维护'],
    ['a refused code without a message', new HiNetError('{"return_code":"999"}'), '网络异常，请稍后重试'],
    ['a refused reply that is no JSON', new HiNetError('Service Unavailable'), '网络异常，请稍后重试'],
    ['no reply', new NoReplyError(), '网络异常，请稍后重试'],
    ['an unreadable page', new JsonDecodeError('records'), '网络异常，请稍后重试'],
    ['a new login: nothing, the login page is open', new NeedLogin(), undefined],
  ])('%s', (_, error, text) => {
    expect(listFailureText(error)).toBe(text);
  });

  it('an accepted code that is not a success: the code, else the message, else the failure text', () => {
    expect(replyFailureText('{"return_code":"300","message":"暂无权限"}')).toBe('300');
    expect(replyFailureText('{"return_code":"","message":"暂无权限"}')).toBe('暂无权限');
    // Here the code is a number. Only non-empty strings count as text, so neither lookup finds
    // anything and the failure text remains.
    expect(replyFailureText('{"return_code":300}')).toBe('网络异常，请稍后重试');
  });
});
