// The seeded rail orders: one per row of the client's button table (booked, issued with and
// without a change allowed, refund asked, changed, change pending, departed 11 days before the
// pinned test clock, refunded), and enough issued and cancelled ones for three pages.

import type { RailLogLine, RailOrder, RailPassenger } from '../types';

/**
 * Defaults describe a booked but unticketed adult: coach, seat, ticket number and gate stay blank.
 * The spread of `over` comes last, so a caller names only the members that differ, and a member
 * passed as undefined would blank its default. Every call builds a new object.
 */
export function railPassenger(over: Partial<RailPassenger> = {}): RailPassenger {
  return {
    id: 'P1',
    name: '张三',
    idno: '110101199001011234',
    mobile: '13800138000',
    ptype: '1',
    typeA: '成人',
    id_type: '1',
    idName: '身份证',
    guoji: '中国',
    rfex_id: '0',
    train_box: '',
    seat_no: '',
    seat_type: '二等座',
    price: '553.5',
    ticketNo: '',
    ticketGate: '',
    RefundPrice: 0,
    ChangePrice: 0,
    fee: '',
    bx: '',
    serviceFee: '',
    rfex_no: '',
    bx_channel: '',
    bx_code: '',
    trainFee: '553.5',
    orignalPassengerId: '',
    ...over,
  };
}

/** A ticket as issued: coach, seat, ticket number and gate filled in. */
export function issuedPassenger(over: Partial<RailPassenger> = {}, seat = 1): RailPassenger {
  // `seat` feeds both the seat and the ticket number: 2 gives "02A" and "E300000002". It leaves
  // `id` at "P1", so a further passenger of the same order needs an `id` of its own in `over`,
  // which also wins over the seat-derived values.
  return railPassenger({
    train_box: '05',
    seat_no: `${String(seat).padStart(2, '0')}A`,
    ticketNo: `E${String(300000000 + seat)}`,
    ticketGate: '检票口 A12',
    ...over,
  });
}

/**
 * Numbering restarts at 1 in each order, so a line's id is unique only within that order's log.
 */
export function railLog(id: number, addtime: string, operating: string): RailLogLine {
  return { id: String(id), addtime, operating };
}

/**
 * Builds an issued order and lets `over` replace any member. Prices are not summed from the
 * passengers: the three-passenger order passes 3 × 553.5 = 1660.5 itself.
 */
export function railOrder(over: Partial<RailOrder> = {}): RailOrder {
  // Resolved before the literal because `psgName` is joined from it; an override of `psg` alone
  // keeps the names in step.
  const psg = over.psg ?? [railPassenger()];
  // The other three ids are cut from this number: T2030060100108 gives RT2030060100108, 900108 and
  // E100108. Orders sharing the last five digits would share `orderid`.
  const orderno = over.orderno ?? 'T2030060100001';
  return {
    id: `R${orderno}`,
    orderno,
    orderid: `9${orderno.slice(-5)}`,
    out_billno: `E${orderno.slice(-6)}`,
    orgCity: '北京西',
    desCity: '广州南',
    orderPrice: '553.5',
    ticketState: '已出票',
    ticket_State: '11',
    channel: 'DEMO',
    psgName: psg.map((p) => p.name).join(','),
    depdate: '2030-06-20',
    startTime: '08:00',
    arriveTime: '16:02',
    trainCode: 'G79',
    trainType: 'G',
    useTime: '8小时2分',
    seatType: '二等座',
    seatCode: 'O',
    ex_id: '',
    ex_if: '0',
    rf_if: '0',
    addtime: '2030-06-01 10:00:00',
    bxprice: '',
    changeId: '',
    email: 'zhangsan@example.com',
    fail_reason: '',
    gngj: 1,
    isCanRescheduled: true,
    isRefundable: true,
    isRescheduledTrain: false,
    mobile: '13800138000',
    old_orderno: '',
    out_ticket_time: '',
    request_id: '',
    serviceFee: '0',
    totalPrice: '553.5',
    trainAccount: '',
    trainFee: '553.5',
    trainPass: '',
    psg,
    username: 'zhangsan',
    company: '示例差旅科技有限公司',
    department: '差旅管理部',
    log: [railLog(1, '2030-06-01 10:00:00', '订单创建'), railLog(2, '2030-06-01 10:05:00', '出票成功')],
    ...over,
  };
}

/**
 * Built once at load and shared, so the order that uses these passengers takes copies; otherwise a
 * change to one seeded order would carry over into the next seeding.
 */
const THREE = [
  issuedPassenger({ id: 'P1', name: '张三' }, 1),
  issuedPassenger({ id: 'P2', name: '李明', idno: '110101198805052345', mobile: '13911112222' }, 2),
  issuedPassenger({ id: 'P3', name: '王芳', idno: '110101199212123456', mobile: '13733334444' }, 3),
];

/** The orders of the button table, newest first in the list. */
export const RAIL_SEEDS = {
  booked: 'T2030060100108',
  issued: 'T2030060100107',
  noChange: 'T2030060100106',
  refundAsked: 'T2030060100105',
  changed: 'T2030060100104',
  changePending: 'T2030060100103',
  departed: 'T2030060100102',
  refunded: 'T2030060100101',
} as const;

/**
 * Listed from suffix 101 up to 108, since the position here becomes the position in the map. Each
 * row states only what sets it apart from the issued default of `railOrder`.
 */
function tableOrders(): RailOrder[] {
  return [
    railOrder({
      orderno: RAIL_SEEDS.refunded,
      ticketState: '已退票',
      ticket_State: '63',
      isRefundable: false,
      isCanRescheduled: false,
      ex_if: '1',
      psg: [issuedPassenger({ rfex_id: '1', RefundPrice: 28 })],
    }),
    // 2030-06-01 is 11 days before the tests' pinned 2030-06-12.
    railOrder({ orderno: RAIL_SEEDS.departed, depdate: '2030-06-01', trainCode: 'D2101', trainType: 'D', psg: [issuedPassenger()] }),
    railOrder({
      orderno: RAIL_SEEDS.changePending,
      ticketState: '改签待确认',
      ticket_State: '12',
      changeId: 'C9000103',
      psg: [issuedPassenger({ rfex_id: '4', ChangePrice: 12 })],
    }),
    railOrder({
      orderno: RAIL_SEEDS.changed,
      ticketState: '已改签',
      ticket_State: '64',
      ex_if: '1',
      old_orderno: 'T2030050100999',
      trainCode: 'G81',
      psg: [issuedPassenger({ rfex_id: '2' })],
    }),
    railOrder({ orderno: RAIL_SEEDS.refundAsked, ticketState: '退票申请', ticket_State: '62', psg: [issuedPassenger({ rfex_id: '3', RefundPrice: 28 }), issuedPassenger({ id: 'P2', name: '李明' }, 2)] }),
    railOrder({ orderno: RAIL_SEEDS.noChange, ex_if: '1', trainCode: 'K599', trainType: 'K', useTime: '20小时30分', seatType: '硬卧', psg: [issuedPassenger()] }),
    railOrder({ orderno: RAIL_SEEDS.issued, orderPrice: '1660.5', totalPrice: '1660.5', psg: THREE.map((p) => ({ ...p })) }),
    railOrder({
      orderno: RAIL_SEEDS.booked,
      ticketState: '待出票',
      ticket_State: '2',
      isRefundable: false,
      isCanRescheduled: false,
      depdate: '2030-06-25',
      log: [railLog(1, '2030-06-01 10:00:00', '订单创建')],
    }),
  ];
}

const FILLER_ROUTES: readonly (readonly [string, string, string, string])[] = [
  ['上海虹桥', '杭州东', 'G7301', 'G'],
  ['南京南', '上海虹桥', 'D3001', 'D'],
  ['天津西', '北京南', 'C2001', 'C'],
  ['成都东', '重庆北', 'G8501', 'G'],
  ['北京', '哈尔滨西', 'Z15', 'Z'],
  ['郑州东', '西安北', 'T231', 'T'],
];

/** Older orders for the later pages: issued and cancelled ones on other lines. */
function fillerOrders(): RailOrder[] {
  // Sixteen entries keep the suffix at two digits (10 to 25) and the departure day within May; day
  // 32 would come up at i = 22.
  return Array.from({ length: 16 }, (_, i) => {
    const [from, to, train, type] = FILLER_ROUTES[i % FILLER_ROUTES.length];
    // Six of the sixteen are cancelled (i = 0, 3, 6, 9, 12, 15). As there are six routes, these
    // always fall on G7301 and G8501.
    const cancelled = i % 3 === 0;
    // The day in `addtime` wraps after nine to stay one digit, so i = 9 is back on 05-01. Creation
    // times therefore do not follow the order numbers. Cancelled orders take a passenger without
    // seat or ticket.
    return railOrder({
      orderno: `T20300501000${String(10 + i)}`,
      orgCity: from,
      desCity: to,
      trainCode: train,
      trainType: type,
      depdate: `2030-05-${String(10 + i).padStart(2, '0')}`,
      ticketState: cancelled ? '已取消' : '已出票',
      ticket_State: cancelled ? '33' : '11',
      addtime: `2030-05-0${String(1 + (i % 9))} 09:00:00`,
      psg: [cancelled ? railPassenger() : issuedPassenger({}, i + 1)],
    });
  });
}

/** Keyed by order number, oldest first: the list shows the newest first. */
export function seedRailOrders(): Map<string, RailOrder> {
  // A Map iterates in insertion order, so the fillers must precede the table orders. A repeated
  // order number would replace the earlier order but keep its place. Each call builds new orders,
  // so changes to one map do not reach the next.
  return new Map([...fillerOrders(), ...tableOrders()].map((o) => [o.orderno, o]));
}
