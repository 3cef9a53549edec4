// Saved passengers of the sample accounts. Every member is text but "timestamp" (a whole
// number), as the client decodes them; each record has a unique "fid", the key of a save.

import type { PassengerRecord } from '../types';

export type { PassengerRecord } from '../types';

const base = (fid: string, timestamp: number): PassengerRecord => ({
  fid,
  Rid: `R${fid}`,
  gs: 'C001',
  fnote: '',
  preferences: '',
  mcard: '',
  idNo2: '',
  timestamp,
});

// zhangsan's own record comes first: the order forms preset the first saved passenger.
const zhangsan: readonly PassengerRecord[] = [
  { ...base('P001', 1700000001), fname: '张三', fzjlx: '1', fzjh: '110101199003071234', sex: 'MALE', mobile: '13800138000', email: 'zhangsan@example.com', guoji: 'CN', gjName: '中国', birth: '1990-03-07', pasdate: '', fnameEn: 'ZHANG/SAN' },
  { ...base('P002', 1700000002), fname: 'SMITH/JOHN', fzjlx: '2', fzjh: 'E12345678', sex: 'MALE', mobile: '13900139001', email: 'john@example.com', guoji: 'US', gjName: '美国', birth: '1985-06-15', pasdate: '2030-06-14' },
  { ...base('P003', 1700000003), fname: '陈小红', fzjlx: '4', fzjh: '440101198801011234', sex: 'FEMALE', mobile: '13700137002', email: 'chen@example.com' },
  { ...base('P004', 1700000004), fname: '赵军', fzjlx: '3', fzjh: '军字第2001234号', sex: 'MALE', mobile: '15800158003', guoji: 'CN', gjName: '中国', birth: '1979-11-02', pasdate: '2032-11-01' },
  { ...base('P005', 1700000005), fname: '黄伟文', fzjlx: '5', fzjh: '810000199201011234', sex: 'MALE', mobile: '15900159004', email: 'wong@example.com' },
  { ...base('P006', 1700000006), fname: '林美玲', fzjlx: '7', fzjh: 'C12345678', sex: 'FEMALE', mobile: '18800188005', guoji: 'CN', gjName: '中国', birth: '1993-08-08', pasdate: '2029-08-07' },
  // No e-mail, and no sex.
  { ...base('P007', 1700000007), fname: '王芳', fzjlx: '1', fzjh: '320102199505051234', mobile: '18900189006' },
  { ...base('P008', 1700000008), fname: '刘洋', fzjlx: '1', fzjh: '510104198712121234', sex: 'MALE', mobile: '13600136007', email: 'liuyang@example.com' },
  // A mobile the client does not accept for booking.
  { ...base('P009', 1700000009), fname: '孙丽', fzjlx: '1', fzjh: '330106199101011234', sex: 'FEMALE', mobile: '16612345678', email: 'sunli@example.com' },
  // An empty expiry: incomplete as a passport.
  { ...base('P010', 1700000010), fname: 'TANAKA/YUKI', fzjlx: '2', fzjh: 'TK1234567', sex: 'FEMALE', mobile: '13500135009', guoji: 'JP', gjName: '日本', birth: '1988-02-29', pasdate: '' },
  { ...base('P011', 1700000011), fname: '周杰', fzjlx: '1', fzjh: '420106198306061234', sex: 'MALE', mobile: '13300133010', email: 'zhoujie@example.com' },
  { ...base('P012', 1700000012), fname: '吴敏', fzjlx: '1', fzjh: '210102199707071234', sex: 'FEMALE', mobile: '13400134011' },
  { ...base('P013', 1700000013), fname: '郑浩', fzjlx: '2', fzjh: 'EA7654321', sex: 'MALE', mobile: '15000150012', guoji: 'CN', gjName: '中国', birth: '1958-04-20', pasdate: '2028-04-19' },
  { ...base('P014', 1700000014), fname: '冯雪', fzjlx: '1', fzjh: '370102199909091234', sex: 'FEMALE', mobile: '15100151013', email: 'fengxue@example.com' },
  { ...base('P015', 1700000015), fname: '何强', fzjlx: '1', fzjh: '350102198010101234', sex: 'MALE', mobile: '15200152014' },
  { ...base('P016', 1700000016), fname: '高静', fzjlx: '4', fzjh: '120101200001011234', sex: 'FEMALE', mobile: '15300153015' },
];

const lisi: readonly PassengerRecord[] = [
  { ...base('P101', 1700000101), fname: '李四', fzjlx: '1', fzjh: '110105199201151234', sex: 'MALE', mobile: '13900139000', email: 'lisi@example.com' },
];

export const samplePassengers: Readonly<Record<string, readonly PassengerRecord[]>> = { zhangsan, lisi };

/** Fresh copies, so saves end with a reset. */
export function initialPassengers(): Map<string, PassengerRecord[]> {
  return new Map(Object.entries(samplePassengers).map(([user, list]) => [user, list.map((p) => ({ ...p }))]));
}
