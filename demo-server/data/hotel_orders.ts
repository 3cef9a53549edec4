// Seeded hotel orders of zhangsan: 21 (a full first page and one more). The newest are one of
// another channel (H800021, "EL", which the client does not open), one in state "31" that the
// server still marks cancellable (H800020) and a confirmed one that is not (H800019). lisi has none.

import type { HotelOrder } from '../types';

function seed(i: number): HotelOrder {
  const day = String(10 + (i % 18)).padStart(2, '0');
  const out = String(11 + (i % 18)).padStart(2, '0');
  const orderno = `H8000${String(i + 1).padStart(2, '0')}`;
  return {
    username: 'zhangsan',
    orderno,
    orderId: `MT7000${String(i + 1).padStart(2, '0')}`,
    channel: i === 20 ? 'EL' : 'MT',
    hotelID: String(1001 + (i % 25)),
    hotelName: `北京示例酒店${String((i % 25) + 1)}号店`,
    hotelTel: '010-65001000',
    dizhi: '东城区长安街1号',
    roomName: '高级大床房',
    RatePlanId: String((1001 + (i % 25)) * 100 + 1),
    checkinDate: `2030-07-${day}`,
    checkoutDate: `2030-07-${out}`,
    LatestArrivalTime: `2030-07-${day} 18:00:00`,
    nums: '1',
    TotalRate: '199.0',
    Contact: '张三',
    ContactMobile: '13800138000',
    psgName: '张三',
    CancelRuleStr: '入住日18:00:00前可以取消',
    breakfast: '2早',
    IsCancelable: i !== 18,
    hState: i === 19 ? '处理中' : i === 18 ? '已确认' : '待确认',
    state: i === 19 ? '31' : i === 18 ? '1' : '0',
    addtime: `2030-06-01 10:${String(i).padStart(2, '0')}:00`,
    latitude: 39908000,
    longitude: 116397000,
  };
}

export function seedHotelOrders(): Map<string, HotelOrder> {
  return new Map(Array.from({ length: 21 }, (_v, i) => seed(i)).map((o) => [o.orderno, o]));
}
