// What a paged list tells the user when a page did not load: the server's own message for a
// refused reply, never the reply text itself; the failure text for anything else.

import { HiNetError, NeedLogin } from '../travel_net/core/hi_net_error';
import { isJsonMap } from '../util/json_reader';
import { LOAD_FAILED_MESSAGE } from '../widget/empty';

/** The first non-empty text under `keys` of a reply text that is a JSON object. */
function textOf(text: string, keys: readonly string[]): string | undefined {
  try {
    const reply: unknown = JSON.parse(text);
    if (!isJsonMap(reply)) return undefined;
    for (const key of keys) {
      const value = reply[key];
      if (typeof value === 'string' && value !== '') return value;
    }
  } catch {
    // Not JSON: nothing to show of it.
  }
  return undefined;
}

const messageOf = (text: string) => textOf(text, ['message', 'msg']);

/** The toast for a failed page load; undefined after a new login, which opened the login page. */
export function listFailureText(error: unknown): string | undefined {
  if (error instanceof NeedLogin) return undefined;
  if (error instanceof HiNetError) {
    const reply = typeof error.data === 'string' ? error.data : error.message;
    return messageOf(reply) ?? LOAD_FAILED_MESSAGE;
  }
  return LOAD_FAILED_MESSAGE;
}

/**
 * The toast for a reply the network layer let through whose code is not a success: its
 * "return_code", as the order lists have always shown it, else its message.
 */
export function replyFailureText(text: string): string {
  return textOf(text, ['return_code']) ?? messageOf(text) ?? LOAD_FAILED_MESSAGE;
}
