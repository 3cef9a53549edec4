// Bookings waiting for an approver's decision, by approver. Every member is text, as the
// operator's server writes them.

import type { AccountState, PendingEntry } from '../types';

export type { PendingEntry } from '../types';

/** Decided with "500" and its message, and kept in the list. */
export const ALREADY_HANDLED_ID = '103';

function entry(id: string, members: Record<string, unknown>): PendingEntry {
  return {
    orderno: `A2030030500${id.slice(-1)}`,
    id,
    addtime: '2030-03-01 10:00',
    psg: '王小明',
    price: '1280',
    email: 'wangxm@example.com',
    pay: '1',
    code1: '超标',
    code2: '',
    mobile: '13812345678',
    TReasons: '客户会议',
    department: '销售部',
    ordertype: '1',
    whylow: '',
    whylowStr: '',
    route: '北京-上海',
    route1: [{ city: '北京-上海', fdate: '2030-03-05', time1: '08:00', time2: '10:15' }],
    ...members,
  };
}

export function initialPending(): Map<string, PendingEntry[]> {
  return new Map([
    [
      'zhangsan',
      [
        entry('101', {}),
        entry('102', {
          psg: '赵丽',
          price: '2460',
          mobile: '13987654321',
          department: '市场部',
          TReasons: '',
          code1: '非最低价',
          code2: '时间不合适',
          route: '广州-成都-广州',
          route1: [
            { city: '广州-成都', fdate: '2030-03-08', time1: '09:10', time2: '11:45' },
            { city: '成都-广州', fdate: '2030-03-10', time1: '18:20', time2: '20:40' },
          ],
        }),
        entry(ALREADY_HANDLED_ID, { psg: '陈刚', price: '980', route: '深圳-杭州', route1: [{ city: '深圳-杭州', fdate: '2030-03-12', time1: '14:00', time2: '16:05' }] }),
      ],
    ],
  ]);
}

/** The account area's state at start and after a reset. */
export function createAccountState(): AccountState {
  return { profiles: new Map(), passwords: new Map(), passwordChecked: new Set(), pending: initialPending() };
}
