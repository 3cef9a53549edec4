/*
 * Signs a user in: it looks the account up, compares the password digest, turns suspended accounts
 * away and answers with the full login record. The record mixes fixed account data with the
 * profile and password that the account module reads from the state, so changes made there show at
 * the next login. A token is issued only after the last check has passed.
 */
import { findAccount, type Account } from '../data/accounts';
import type { ApiRoute } from '../router';
import { textParam } from '../router';
import { issueToken, type DemoState } from '../state';
import { currentPasswordMd5, currentProfile } from './account';

/** Every member of the client's login record, with the kinds it expects. */
export function loginRecord(account: Account, token: string, state: DemoState): Record<string, unknown> {
  // Name, mobile and email must come from this profile rather than from `account`.
  const profile = currentProfile(state, account);
  return {
    code: '200',
    loginUserName: account.username,
    loginName: profile.name,
    loginCompany: [...account.company],
    loginDepartment: [...account.department],
    loginMobile: profile.mobile,
    loginEmail: profile.email,
    loginRole: account.role,
    loginState: account.state,
    loginOrg: account.org,
    approver: account.approver,
    approverList: account.approverList,
    showAllOrder: account.showAllOrder,
    agreement: account.agreement,
    loginCabinShowC: account.cabinShowC,
    jcode: account.jcode,
    reqtoken: token,
    timestamp: Math.floor(Date.now() / 1000),
    limitTime: account.limitTime,
    TicketAuthority: account.ticketAuthority,
  };
}

export const routes: ApiRoute[] = [
  {
    path: '/api/wexin/loginVerify/index.asp',
    public: true,
    handler: ({ body, state }) => {
      const username = textParam(body, 'username') ?? '';
      const digest = textParam(body, 'password') ?? '';
      const account = findAccount(username);
      // Digests are compared as sent: the client sends lowercase hex.
      if (!account || currentPasswordMd5(state, account) !== digest) {
        return { json: { code: '600', message: '用户名或密码错误' } };
      }
      // Tested after the digest, so a wrong password on a suspended account gets the same "600"
      // reply as an unknown user name.
      if (account.suspended) return { json: { code: '500', message: '账户已停用' } };
      return { json: loginRecord(account, issueToken(state, account.username), state) };
    },
  },
];
