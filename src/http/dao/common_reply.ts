// The one-field save replies of the profile, password and passenger calls, and what a page
// shows for a reply the network layer refused.

import { CommonModel } from '../../model/common_model';
import { HiNetError, NeedLogin, NoReplyError } from '../../travel_net/core/hi_net_error';
import { HiNet } from '../../travel_net/hi_net';
import type { BaseRequest } from '../../travel_net/request/base_request';
import { isJsonMap, JsonReader } from '../../util/json_reader';
import { NO_REPLY_WARNING } from '../service_failure';

/**
 * Sends the request: a `CommonModel` when the reply's "return_code" is "200", otherwise the
 * reply text. Fails when no reply came or the network layer failed.
 */
export async function fireCommon(request: BaseRequest): Promise<CommonModel | string> {
  const text = await HiNet.getInstance().fire(request);
  if (text === undefined) throw new NoReplyError();
  const reply = JsonReader.parseObject(text);
  return reply.return_code === '200' ? CommonModel.fromJson(reply) : text;
}

/**
 * The warning of a failed save: the refused code, or "网络异常，请稍后重试" when no reply came
 * (the server may have saved all the same); undefined where nothing is to be said.
 */
export function saveFailureWarning(error: unknown): string | undefined {
  return error instanceof NoReplyError ? NO_REPLY_WARNING : refusedCode(error);
}

/**
 * The "return_code" text of the reply a refused call carries, for its warning toast; undefined
 * for a new login (already handled), another failure, or a reply without a text code.
 */
export function refusedCode(error: unknown): string | undefined {
  if (!(error instanceof HiNetError) || error instanceof NeedLogin) return undefined;
  try {
    const reply: unknown = JSON.parse(error.message);
    if (!isJsonMap(reply)) return undefined;
    const code = reply.return_code;
    return typeof code === 'string' && code !== '' ? code : undefined;
  } catch {
    return undefined;
  }
}
