// Sample accounts. Only password digests are kept: the client sends the
// lowercase hex MD5 of the password, never the password itself.

export interface Account {
  username: string;
  /** Lowercase hex MD5 of the password. */
  passwordMd5: string;
  /** Accepted at login but answered with an accepted non-success code. */
  suspended?: boolean;
  name: string;
  company: string[];
  department: string[];
  mobile: string;
  email: string;
  role: number;
  state: number;
  org: string;
  approver: string;
  approverList: string;
  showAllOrder: boolean;
  agreement: boolean;
  cabinShowC: boolean;
  jcode: string;
  limitTime: number;
  ticketAuthority: boolean;
}

// md5("123456")
const DIGEST_123456 = 'e10adc3949ba59abbe56e057f20f883e';

export const accounts: readonly Account[] = [
  {
    // Approver of company C001.
    username: 'zhangsan',
    passwordMd5: DIGEST_123456,
    name: '张三',
    // Identifier first (what requests send), display name last (what the account tab shows).
    company: ['C001', '示例差旅科技有限公司'],
    department: ['D01', '差旅管理部'],
    mobile: '13800138000',
    email: 'zhangsan@example.com',
    role: 2,
    state: 1,
    org: 'ORG01',
    approver: '1',
    approverList: '',
    showAllOrder: false,
    agreement: true,
    cabinShowC: false,
    jcode: 'J01',
    limitTime: 0,
    ticketAuthority: true,
  },
  {
    // Traveller of the same company, no approver.
    username: 'lisi',
    passwordMd5: DIGEST_123456,
    name: '李四',
    company: ['C001'],
    department: ['D01'],
    mobile: '13900139000',
    email: 'lisi@example.com',
    role: 1,
    state: 1,
    org: 'ORG01',
    approver: '1',
    approverList: '',
    showAllOrder: false,
    agreement: true,
    cabinShowC: false,
    jcode: '0',
    limitTime: 0,
    ticketAuthority: false,
  },
  {
    // Right password, yet the login is answered with code "500".
    username: 'wangwu',
    passwordMd5: DIGEST_123456,
    suspended: true,
    name: '王五',
    company: ['C001'],
    department: ['D01'],
    mobile: '13700137000',
    email: 'wangwu@example.com',
    role: 1,
    state: 0,
    org: 'ORG01',
    approver: '1',
    approverList: '',
    showAllOrder: false,
    agreement: true,
    cabinShowC: false,
    jcode: '0',
    limitTime: 0,
    ticketAuthority: false,
  },
];

export function findAccount(username: string): Account | undefined {
  return accounts.find((a) => a.username === username);
}
