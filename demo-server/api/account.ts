// The account area: profile, password check and change, and the approvals. State lives in
// `state.account` and starts afresh on reset.

import type { Account } from '../data/accounts';
import { ALREADY_HANDLED_ID, type PendingEntry } from '../data/approvals';
import type { ApiRoute, RequestBody } from '../router';
import { textParam } from '../router';
import type { DemoState } from '../state';
import type { Profile } from '../types';

export type { AccountState, Profile } from '../types';

/**
 * A saved profile replaces the account's built-in one as a whole; the two are not mixed field by
 * field.
 */
export function currentProfile(state: DemoState, account: Account): Profile {
  return state.account.profiles.get(account.username) ?? { name: account.name, mobile: account.mobile, email: account.email };
}

export function currentPasswordMd5(state: DemoState, account: Account): string {
  return state.account.passwords.get(account.username) ?? account.passwordMd5;
}

const OK = { json: { return_code: '200' } };
const REFUSED = { json: { return_code: '300', message: '当前密码错误' } };

/** The approver's list, when the request names this user and one of the user's companies. */
function pendingOf(state: DemoState, user: Account, body: RequestBody): PendingEntry[] | undefined {
  // Undefined means the user may not see approvals for this request, while an empty array means
  // there are none. Both list routes turn undefined into an empty result with code 200.
  if (user.jcode === '0') return undefined;
  const companyId = textParam(body, 'companyId');
  if (companyId === undefined || !user.company.includes(companyId)) return undefined;
  const list = state.account.pending.get(user.username) ?? [];
  // Stores the array even when it was just created, so later calls work on the same list.
  state.account.pending.set(user.username, list);
  return list;
}

export const routes: ApiRoute[] = [
  {
    path: '/api/wexin/myInfo/myInfo.asp',
    handler: ({ body, user, state }) => {
      const name = textParam(body, 'name');
      const mobile = textParam(body, 'mobile');
      const email = textParam(body, 'email');
      // The request has to carry the login name in both fields.
      const own = textParam(body, 'username') === user.username && textParam(body, 'user') === user.username;
      if (!own || name === undefined || mobile === undefined || email === undefined) {
        return { json: { return_code: '300', message: '保存失败' } };
      }
      // Replaces the whole profile. The new name also becomes the one the two password routes
      // below expect.
      state.account.profiles.set(user.username, { name, mobile, email });
      return OK;
    },
  },
  {
    path: '/api/wexin/myInfo/passCheck.asp',
    handler: ({ body, user, token, state }) => {
      // Here `username` carries the profile's display name, not the login name, so after a rename
      // the new name is required.
      const own = textParam(body, 'username') === currentProfile(state, user).name;
      if (!own || textParam(body, 'pass') !== currentPasswordMd5(state, user)) {
        // A failed check also withdraws an earlier passed one, so the session has to pass again
        // before a change.
        state.account.passwordChecked.delete(token);
        return REFUSED;
      }
      state.account.passwordChecked.add(token);
      return OK;
    },
  },
  {
    path: '/api/wexin/myInfo/conifmPass.asp',
    handler: ({ body, user, token, state }) => {
      // The new password must arrive as 32 lowercase hex digits. `delete` comes last in the
      // condition because it uses up the passed check: a malformed request leaves the check
      // standing, while a successful change needs a fresh one next time.
      const pass = textParam(body, 'pass');
      const own = textParam(body, 'username') === currentProfile(state, user).name;
      // A change needs a passed check of the same session first.
      if (!own || pass === undefined || !/^[0-9a-f]{32}$/.test(pass) || !state.account.passwordChecked.delete(token)) {
        return { json: { return_code: '300', message: '修改失败' } };
      }
      state.account.passwords.set(user.username, pass);
      return OK;
    },
  },
  {
    path: '/api/wexin/Approval/pending2.asp',
    handler: ({ body, user, state }) => {
      const list = pendingOf(state, user, body);
      return { json: { return_code: '200', Pending: list?.length ?? 0 } };
    },
  },
  {
    path: '/api/wexin/Approval/pendingList2.asp',
    handler: ({ body, user, state }) => {
      const list = pendingOf(state, user, body);
      return { json: { return_code: '200', PendingList: list ?? [] } };
    },
  },
  {
    path: '/api/wexin/Approval/approval.asp',
    handler: ({ body, user, state }) => {
      if (user.jcode === '0') return { json: { return_code: '500', message: '无审批权限' } };
      const list = state.account.pending.get(user.username) ?? [];
      const id = textParam(body, 'id');
      const type = textParam(body, 'approvaltype');
      // The id, order number and order type must all belong to the same entry.
      const index = list.findIndex((e) => e.id === id && e.orderno === textParam(body, 'orderno') && e.ordertype === textParam(body, 'ordertype'));
      if (index < 0) return { json: { return_code: '500', message: '审批单不存在' } };
      if (type !== 'Approve' && type !== 'Refuse') return { json: { return_code: '500', message: '审批类型无效' } };
      // This entry is refused before the removal below, so it stays in the list and gives the same
      // answer each time.
      if (id === ALREADY_HANDLED_ID) return { json: { return_code: '500', message: '该订单已被处理' } };
      // Removes the entry in place. A found index means `list` is the array held in the state, not
      // the empty fallback, so the pending count drops as well.
      list.splice(index, 1);
      return OK;
    },
  },
];
