// Small rail records shaped as the server writes them, for tests of the decoders and screens.
// Each call gives a fresh object, so a test can break one member without touching the others.

export function seatJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // `over` comes last and wins, here and in the builders below. The merge is shallow, and a member
  // set to undefined remains as a key until the object is written as JSON, which drops it.
  return { TicketModes: [], Code: 'secondseat', Name: '二等座', SeatCount: 21, SalePrice: 553.5, IsGrabed: false, ...over };
}

/**
 * One seat class has 21 seats and the other none, so a single train covers both cases.
 */
export function trainJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // MinSalePrice and HaveTicket agree with the default seats (553.5, and 21 left) but aren't
  // computed from them. A test that replaces `Seats` must set both itself if they are to match,
  // just as new times need a new LastTime.
  return {
    Seats: [seatJson(), seatJson({ Code: 'firstseat', Name: '一等座', SeatCount: 0, SalePrice: 933 })],
    DepartureStationQuanpin: 'beijingxi',
    ArrivalStationQuanPin: 'guangzhounan',
    DepartureStationName: '北京西',
    ArrivalStationName: '广州南',
    DepartureTime: '2030-05-01 08:00:00',
    ArrivalTime: '2030-05-01 16:02:00',
    LastTime: '8小时2分',
    TrainNo: 'G79',
    HaveTicket: true,
    MinSalePrice: 553.5,
    ...over,
  };
}

/**
 * A `code` other than "0000" changes only that member; the train list is still sent along, so a
 * test can check that the code decides and not the presence of data.
 */
export function searchReply(trains: readonly Record<string, unknown>[], code = '0000'): Record<string, unknown> {
  return { Code: code, Msg: '', Data: { TrainList: trains } };
}

/**
 * Numbers travel as text here: the price is "553.5", whereas `trainJson` and `seatJson` give 553.5
 * as a number. Keep this difference, since a decoder has to cope with both.
 */
export function orderRowJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '1',
    orderno: 'T2030050100001',
    orderid: '9001',
    out_billno: 'B001',
    orgCity: '北京西',
    desCity: '广州南',
    orderPrice: '553.5',
    ticketState: '已出票',
    ticket_State: '11',
    channel: 'DEMO',
    psgName: '张三',
    depdate: '2030-05-01',
    startTime: '08:00',
    arriveTime: '16:02',
    trainCode: 'G79',
    trainType: 'G',
    useTime: '8小时2分',
    company: 'C001',
    department: 'D01',
    seatType: '二等座',
    ex_id: '',
    ex_if: '0',
    rf_if: '0',
    ...over,
  };
}

/**
 * Mixes forms on purpose for a decoder to meet: `price` is text, RefundPrice and ChangePrice are
 * numbers, and several fees are empty strings rather than "0".
 */
export function orderPsgJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: '张三',
    idno: '110101199001011234',
    mobile: '13800138000',
    ptype: '1',
    id_type: '1',
    fee: '',
    bx: '',
    serviceFee: '',
    rfex_no: '',
    bx_channel: '',
    bx_code: '',
    rfex_id: '0',
    train_box: '05',
    seat_no: '12A',
    seat_type: '二等座',
    trainFee: '',
    price: '553.5',
    ticketNo: 'E123456789',
    RefundPrice: 0,
    ChangePrice: 0,
    id: 'P1',
    orignalPassengerId: '',
    typeA: '成人',
    ticketGate: 'A12',
    guoji: '中国',
    idName: '身份证',
    ...over,
  };
}

/**
 * Starts from the list row and adds the detail members, so `over` can replace either kind. It
 * doesn't reach into the passenger: to change one, pass `psg: [orderPsgJson({ ... })]`. The total
 * of 553.5 is the fare of 553.5 plus a service fee of 0 and isn't recalculated.
 */
export function orderDetailJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...orderRowJson(),
    psg: [orderPsgJson()],
    addtime: '2030-04-20 10:00:00',
    bxprice: '',
    changeId: '',
    email: '',
    fail_reason: '',
    gngj: 1,
    isCanRescheduled: true,
    isRefundable: true,
    isRescheduledTrain: false,
    mobile: '13800138000',
    old_orderno: '',
    out_ticket_time: '',
    request_id: '',
    seatCode: 'O',
    serviceFee: '0',
    totalPrice: '553.5',
    trainAccount: '',
    trainFee: '553.5',
    trainPass: '',
    ...over,
  };
}

/**
 * The two ways of paying differ in their labels: payCode 1 names two code fields, payCode 3 leaves
 * them empty. Overriding `PayName` replaces the whole list, so a test wanting one changed entry
 * has to supply the others as well.
 */
export function bookConditionJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    code: '200',
    PayName: [
      { payCode: '1', payName: '公司月结', payNameEn: '', codeName: '成本中心', codeName2: '项目号', codeNameEn: '', codeNameEn2: '' },
      { payCode: '3', payName: '个人支付', payNameEn: '', codeName: '', codeName2: '', codeNameEn: '', codeNameEn2: '' },
    ],
    loginHotelPayType: 0,
    confirmMail: false,
    credits: 0,
    verifybalance: false,
    loginApproval: false,
    loginApproval2: false,
    OnlinePay: true,
    payFee: 0,
    loginOrgC: 'ORG01',
    RmkMobile: '',
    trainChannel: '',
    approChannel: '',
    shareCode: false,
    highDiscountDis: 0,
    DiscountLow: 0,
    EarlierDate: 0,
    RefundChange: true,
    Insurance: false,
    LowPrice: false,
    loginSingleRout: false,
    showCode: true,
    ...over,
  };
}
