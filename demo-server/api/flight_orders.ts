// The flight order list (paged, filtered by state, searched) and one order's detail, as the
// client's order screens read them.

import { ordersOf, orderFor, stateLabel } from '../data/flight_orders';
import type { ApiReply, ApiRoute, RequestBody } from '../router';
import { textParam } from '../router';
import type { FlightOrder, OrderFlight } from '../types';

/**
 * Codes not listed here still work: airlineName falls back to the code itself.
 */
const AIRLINE_NAMES: Readonly<Record<string, string>> = {
  CA: '中国国航',
  MU: '东方航空',
  CZ: '南方航空',
  HU: '海南航空',
  FM: '上海航空',
  ZH: '深圳航空',
  '3U': '四川航空',
  HO: '吉祥航空',
  MF: '厦门航空',
  SC: '山东航空',
  '9C': '春秋航空',
  KN: '中国联航',
  JD: '首都航空',
  GS: '天津航空',
  EU: '成都航空',
  TV: '西藏航空',
};

const AIRPORT_NAMES: Readonly<Record<string, string>> = {
  PEK: '首都机场',
  PKX: '大兴机场',
  SHA: '虹桥机场',
  PVG: '浦东机场',
  CAN: '白云机场',
  SZX: '宝安机场',
  CTU: '双流机场',
  TFU: '天府机场',
  HGH: '萧山机场',
  HKG: '香港机场',
};

/**
 * Chinese and English name by cabin. C and J share one pair, in line with the flight search, which
 * treats J as business class.
 */
const CLASS_NAMES: Readonly<Record<string, readonly [string, string]>> = {
  F: ['头等舱', 'First'],
  C: ['公务舱', 'Business'],
  J: ['公务舱', 'Business'],
  Y: ['经济舱', 'Economy'],
};

const airlineName = (code: string) => AIRLINE_NAMES[code] ?? code;
/**
 * An airport without an entry is shown as its city followed by its code, so the text is never
 * empty for want of a name.
 */
const airportName = (code: string, city: string) => AIRPORT_NAMES[code] ?? `${city}${code}`;

const PER_PAGE_LIMIT = 50;
const BAD_QUERY: ApiReply = { json: { return_code: '500', message: '查询参数有误' } };

/**
 * Accepts real numbers only, so the text "5" is refused, and NaN and fractions fail the integer
 * test. Both bounds are included.
 */
export function wholeNumber(value: unknown, min: number, max: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : undefined;
}

/**
 * Order number and pnr are compared without regard to case, passenger names exactly as typed. Part
 * of a value is enough, and an empty key matches every order.
 */
function matches(order: FlightOrder, key: string): boolean {
  if (key === '') return true;
  const upper = key.toUpperCase();
  return (
    order.orderNo.toUpperCase().includes(upper) ||
    order.pnr.toUpperCase().includes(upper) ||
    order.passengers.some((p) => p.name.includes(key))
  );
}

/**
 * Gives the state three times: a label in two languages for display, and the raw code. Passengers
 * are numbered from 1 as text, and each is sent with the same psgType.
 */
function listRow(order: FlightOrder): Record<string, unknown> {
  const [label, labelEn] = stateLabel(order.state);
  return {
    id: order.orderNo,
    orderNo: order.orderNo,
    orderPrice: order.amount,
    flight: order.flights.map((f) => ({
      city: `${f.depCity}-${f.arrCity}`,
      fltnum: f.airline + f.fltNo,
      depdate: f.depDate,
      arrdate: f.arrDate,
      deptime: f.depTime,
      arrtime: f.arrTime,
      airCode: f.airline,
      airway: airlineName(f.airline),
    })),
    ticketState: label,
    ticketStateE: labelEn,
    ticket_State: order.state,
    mobile: order.contactMobile,
    pnr: order.pnr,
    gngj: order.gngj,
    addtime: order.addtime,
    psgName: order.passengers.map((p, i) => ({ id: String(i + 1), psgType: '1', name: p.name })),
    company: order.company,
    department: order.department,
    passengerName: order.passengers.map((p) => ({ name: p.name, psgType: '1' })),
  };
}

/**
 * Filters first, then cuts out one page. The orders come in already limited to what the user may
 * list, so this adds no check of ownership.
 */
function orderList(orders: readonly FlightOrder[], body: RequestBody): ApiReply {
  const state = textParam(body, 'state');
  const searchKey = textParam(body, 'searchKey');
  const page = wholeNumber(body.currentPage, 1, 10_000);
  const perPage = wholeNumber(body.itemsPerPage, 1, PER_PAGE_LIMIT);
  // All four parameters must be there and in range, or the query is refused as a whole. An empty
  // state is valid and means every state.
  if (state === undefined || searchKey === undefined || page === undefined || perPage === undefined) return BAD_QUERY;
  const key = searchKey.trim();
  const found = orders.filter((o) => (state === '' || o.state === state) && matches(o, key));
  // Pages count from 1: page 2 with 20 per page is slice(20, 40). A page past the end gives no
  // records, while total below still counts all matches.
  const records = found.slice((page - 1) * perPage, page * perPage).map(listRow);
  // The page arrives as a number but goes back as text.
  return { json: { return_code: '200', total: found.length, currentPage: String(page), records } };
}

/**
 * The names are easy to mix up: org_city and des_city hold city names, orgCity and desCity airport
 * codes. Both cabin and FareBasis come from the fare sold, with cabin holding the booking class.
 * The tax is the sum of acf and fuel, converted first so that "50" and "20" give "70" and not
 * "5020".
 */
function detailFlight(f: OrderFlight): Record<string, unknown> {
  // An unknown cabin is shown as economy.
  const [classY, classYE] = CLASS_NAMES[f.cabin] ?? ['经济舱', 'Economy'];
  return {
    org_city: f.depCity,
    des_city: f.arrCity,
    fltNo: f.airline + f.fltNo,
    depDate: f.depDate,
    desCity: f.arr,
    arrDate: f.arrDate,
    depTime: f.depTime,
    orgCity: f.dep,
    arrTime: f.arrTime,
    jx: f.aircraft,
    depJc: airportName(f.dep, f.depCity),
    arrJc: airportName(f.arr, f.arrCity),
    FareBasis: f.fareBasis,
    YFareAmount: f.yFare,
    rmkOT: f.ruleRemark,
    jt: f.stops === '0' || f.stops === '' ? '0' : '1',
    fxTime: '',
    cpPrice: f.price,
    accountCode: f.accountCode,
    // The operator writes the text "null" for a flight it operates itself.
    opflight: f.codeShare === '' ? 'null' : f.codeShare,
    tax: String(Number(f.acf) + Number(f.fuel)),
    zrate: '0',
    tpFee: f.tpFee,
    upgradeFee: f.upgradeFee ?? '0',
    classY,
    classYE,
    depTerm: f.depTerm,
    arrTerm: f.arrTerm,
    cabin: f.bkClass,
    sn: '1',
    fxlc: '',
    airCode: f.airline,
    airline: airlineName(f.airline),
    airlineE: f.airline,
  };
}

/**
 * The price block is per passenger, with pNum giving the head count; priceT is the stored order
 * amount. Two flights at 500 and 600, each with 50 acf and 20 fuel, give price 1100, cnT 100, yqT
 * 40 and total 1240. A passenger with no state of their own takes the state of the order.
 */
function detail(order: FlightOrder): Record<string, unknown> {
  const [label] = stateLabel(order.state);
  const perHead = order.flights.reduce((sum, f) => sum + Number(f.price), 0);
  // Covers all flights of the order, so a return trip counts the charges of both legs.
  const taxes = order.flights.reduce((sum, f) => sum + Number(f.acf) + Number(f.fuel), 0);
  return {
    ticketState: label,
    ticket_state: order.state,
    cpDate: order.issuedAt,
    orderNo: order.orderNo,
    old_orderno: order.oldOrderNo ?? '',
    expireTime: order.ticketLimit,
    orderKey: order.orderNo,
    pnr: order.pnr,
    mobile: order.contactMobile,
    contactName: order.contactName,
    cpsx: order.ticketLimit,
    pay: order.payCode,
    OrdersSources: order.source,
    sTravel: '',
    gngj: order.gngj,
    return_code: '200',
    jz: '',
    DeviceNumber: '',
    priceT: order.amount,
    addtime: order.updated,
    flight: order.flights.map(detailFlight),
    price: [
      {
        pType: '1',
        pTypeE: 'ADT',
        pNum: String(order.passengers.length),
        price: String(perHead),
        fee: '0',
        cnT: String(order.flights.reduce((sum, f) => sum + Number(f.acf), 0)),
        yqT: String(order.flights.reduce((sum, f) => sum + Number(f.fuel), 0)),
        bxT: '0',
        total: String(perHead + taxes),
      },
    ],
    passenger: order.passengers.map((p, i) => ({
      name: p.name,
      psgType1: '成人',
      psgTypeE: 'ADT',
      refundForm: '',
      id_type: p.idType,
      psgType: '1',
      idNo: p.idNo,
      bx: p.insurance ?? 0,
      sn: String(i + 1),
      mobile: p.mobile,
      tkNo: p.tkNo,
      sex: p.sex,
      ticket_state: p.state === '' ? order.state : p.state,
      rfex: '',
      exOrderno: p.exOrderno ?? '',
      rfOrderno: p.rfOrderno,
      idType: p.idType,
    })),
  };
}

export const routes: ApiRoute[] = [
  {
    path: '/api/wexin/getAirOrder/orderList_Org.asp',
    // Only a literal true asks for the wider list; the text "true" or a missing field does not.
    // What that list holds for this user is up to ordersOf.
    handler: ({ body, user, state }) => orderList(ordersOf(state, user, body.showAllOrder === true), body),
  },
  {
    path: '/api/wexin/getAirOrder/detailRole.asp',
    handler: ({ body, user, state }) => {
      // The user goes into the lookup, and when nothing comes back the answer is the same whatever
      // the reason.
      const order = orderFor(state, user, textParam(body, 'orderNo') ?? '');
      return { json: order ? detail(order) : { return_code: '500', message: '订单不存在' } };
    },
  },
];
