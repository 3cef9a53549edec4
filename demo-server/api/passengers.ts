/*
 * Lists a user's saved passengers page by page and updates single records. Both routes work on the
 * list kept in the state under the signed-in user's name, and refuse a body that names someone
 * else. Saving edits a record in place, so the next listing shows the change; it does not add
 * passengers.
 */
import type { PassengerRecord } from '../data/passengers';
import type { ApiRoute, RequestBody } from '../router';
import { textParam } from '../router';
import type { DemoState } from '../state';

const PAGE_SIZE_MAX = 50;

/** A whole number of the body, or undefined. */
function intParam(body: RequestBody, key: string): number | undefined {
  const value = body[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * Stores the new empty list before returning it, so callers hold the very array kept in the state.
 * The save route relies on this: it alters records directly and writes nothing back.
 */
function passengersOf(state: DemoState, username: string): PassengerRecord[] {
  let list = state.passengers.get(username);
  if (list === undefined) {
    list = [];
    state.passengers.set(username, list);
  }
  return list;
}

// What a save may change; the other members are the server's.
const SAVED_TEXTS = ['fname', 'fzjlx', 'fnote', 'preferences', 'mcard', 'email', 'fzjh', 'sex', 'mobile', 'guoji', 'gjName', 'idNo2', 'birth', 'pasdate', 'fnameEn'];

export const routes: ApiRoute[] = [
  {
    path: '/api/wexin/getUserPsg/userPsg.asp',
    handler: ({ body, user, state }) => {
      const page = intParam(body, 'currentPage');
      const size = intParam(body, 'itemsPerPage');
      if (textParam(body, 'username') !== user.username || page === undefined || page < 1 || size === undefined || size < 1 || size > PAGE_SIZE_MAX) {
        return { json: { return_code: '300', message: '参数错误' } };
      }
      const all = passengersOf(state, user.username);
      // Pages count from 1: page 2 of size 10 takes entries 10 to 19. A page past the end gives no
      // rows, while `total` still reports the full count.
      const rows = all.slice((page - 1) * size, page * size);
      return {
        json: {
          return_code: '200',
          psgs: { psg: rows.map((p) => ({ ...p })), total: all.length, username: user.username, timestamp: Math.floor(Date.now() / 1000) },
        },
      };
    },
  },
  {
    path: '/api/wexin/getUserPsg/saveUserPsg.asp',
    handler: ({ body, user, state, token }) => {
      if (textParam(body, 'username') !== user.username || textParam(body, 'token') !== token) {
        return { json: { return_code: '300', message: '参数错误' } };
      }
      const fid = textParam(body, 'fid') ?? '';
      const rid = textParam(body, 'Rid') ?? '';
      const list = passengersOf(state, user.username);
      // `fid` takes precedence: `Rid` is consulted only when `fid` is empty, never as a second try
      // after a failed match. With both empty nothing matches and the reply is "500".
      const record = list.find((p) => (fid !== '' && p.fid === fid) || (fid === '' && rid !== '' && p.Rid === rid));
      if (record === undefined) return { json: { return_code: '500', message: '旅客不存在' } };
      for (const key of SAVED_TEXTS) {
        const value = textParam(body, key);
        // Fields left out of the body keep their stored text, so a partial save is possible.
        if (value !== undefined) record[key] = value;
      }
      record.timestamp = Math.floor(Date.now() / 1000);
      return { json: { return_code: '200' } };
    },
  },
];
