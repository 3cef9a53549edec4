// The rail booking: the four "*"-separated strings read field by field, checked against the
// timetable and the company, and kept as a new order in state "2" (seats held, tickets not
// issued yet).

import { chinaDateTime, chinaToday, dayNumber, dayText } from '../data/flights';
import { paymentSetup } from '../data/booking';
import { railCityOf, railTrainsBetween } from '../data/rail_trains';
import type { Account } from '../data/accounts';
import type { ApiReply, ApiRoute, RequestBody } from '../router';
import { textParam } from '../router';
import { companyOf, nextCounter, putRailOrder } from '../state';
import { railLog, railOrder, railPassenger } from '../data/rail_order_seeds';
import type { DemoState, RailOrder } from '../types';

const REFUSED = (Msg: string): ApiReply => ({ json: { Code: '2005', Msg } });
const MAX_PASSENGERS = 5;
/**
 * Seat wishes as pairs of a digit 1 or 2 and a letter, such as "1A2F". The empty text passes too,
 * so wishes are optional.
 */
const PICKS = /^(?:[12][ABCDF])*$/;
const AMOUNT = /^\d+\.\d{1,2}$/;

/** Fields each followed by "*"; undefined when the count differs. */
function fieldsOf(text: string, count: number): string[] | undefined {
  if (!text.endsWith('*')) return undefined;
  // The closing "*" is cut first, otherwise split would report one field too many. Empty fields
  // still count: "a**" is the two fields "a" and "".
  const fields = text.slice(0, -1).split('*');
  return fields.length === count ? fields : undefined;
}

/** Amount text with at least one decimal in fen; undefined for another form. */
function fenOf(text: string): number | undefined {
  if (!AMOUNT.test(text)) return undefined;
  const [whole = '', frac = ''] = text.split('.');
  // Works on the digits instead of multiplying a decimal, which avoids floating-point error.
  // "12.5" pads its fraction to "50" and gives 1250.
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

/** The name of a slash name: the inserted "/" stand at every odd place. */
function unslash(slashed: string): string | undefined {
  // Array.from splits by code point, so a rare character stored as two UTF-16 units still takes
  // one place and the odd/even count holds. "A/B/C" yields "ABC".
  const chars = Array.from(slashed);
  if (chars.length === 0 || chars.some((c, i) => i % 2 === 1 && c !== '/')) return undefined;
  return chars.filter((_, i) => i % 2 === 0).join('');
}

export interface RailBookedPassenger {
  idType: string;
  psgType: string;
  idNo: string;
  name: string;
  mobile: string;
  idTypeName: string;
}

/** The passenger records, each of 13 fields closed by "*$". */
export function parseRailPassengers(text: string): RailBookedPassenger[] | undefined {
  if (!text.endsWith('*$')) return undefined;
  const passengers: RailBookedPassenger[] = [];
  // Splitting on "*$" also removes each record's own closing "*", which is put back below because
  // `fieldsOf` insists on it.
  for (const record of text.slice(0, -2).split('*$')) {
    const f = fieldsOf(`${record}*`, 13);
    if (f?.[0] !== '0') return undefined;
    const [, idType = '', psgType = '', idNo = '', slashed = '', mobile = '', idTypeName = ''] = f;
    const name = unslash(slashed);
    // Fields 10 and 11 must repeat the first two pieces of the slash name: "A/B/C" needs "A" and
    // "B". A name of one character has no slash, and then both fields must be empty.
    const pieces = slashed.includes('/') ? slashed.split('/') : ['', ''];
    if (name === undefined || f[10] !== pieces[0] || f[11] !== pieces[1] || idNo === '' || !['1', '2'].includes(psgType)) return undefined;
    passengers.push({ idType, psgType, idNo, name, mobile, idTypeName });
  }
  return passengers;
}

interface Booking {
  train: string;
  psg: string;
  contact: string;
  other: string;
}

/**
 * All four strings must be present; which of them is missing is not told apart.
 */
function bookingOf(body: RequestBody): Booking | undefined {
  const [train, psg, contact, other] = ['train', 'psg', 'contact', 'other'].map((k) => textParam(body, k));
  if (train === undefined || psg === undefined || contact === undefined || other === undefined) return undefined;
  return { train, psg, contact, other };
}

type Outcome = { ok: true; order: RailOrder } | { ok: false; message: string };

/**
 * Checks the whole booking before it changes anything: train, passengers, contact, payment, then
 * amounts. The order counter is drawn only after the last check, so a refused booking uses up no
 * order number. `nowMs` feeds the past-day check, the number and the timestamps alike, which keeps
 * them on one clock.
 */
export function createRailOrder(state: DemoState, user: Account, booking: Booking, nowMs = Date.now()): Outcome {
  const refuse = (message: string): Outcome => ({ ok: false, message });
  const t = fieldsOf(booking.train, 17);
  if (t === undefined || t[1] !== '0' || t[15] !== 'false') return refuse('车次信息有误');
  // Fields are picked by position, and each bare comma skips one; adding or removing a comma
  // shifts all names after it.
  const [arrDay = '', , depStation = '', depDay = '', arrStation = '', , arrTime = '', depTime = '', trainNo = '', , , code = '', , total = '', price = ''] = t;
  const from = railCityOf(depStation);
  const to = railCityOf(arrStation);
  const day = dayNumber(depDay);
  if (from === undefined || to === undefined || day === undefined || day < chinaToday(nowMs)) return refuse('车次信息有误');
  // The client's train must be found again in the timetable with the same number, stations and
  // times. The slice takes "HH:MM" out of the departure text, while arrival is compared as a
  // prefix of day and time.
  const train = railTrainsBetween(from, to, day).find(
    (r) => r.TrainNo === trainNo && r.DepartureStationName === depStation && r.ArrivalStationName === arrStation &&
      r.DepartureTime.slice(11, 16) === depTime && r.ArrivalTime.startsWith(`${arrDay} ${arrTime}`),
  );
  // From here on the price and the seat's name come from the timetable, not from the client's
  // strings.
  const seat = train?.Seats.find((s) => s.Code === code);
  if (train === undefined || seat === undefined || t[16] !== String(seat.IsGrabed)) return refuse('车次信息有误');
  if (!train.HaveTicket) return refuse('该车次已无余票');

  const passengers = parseRailPassengers(booking.psg);
  if (passengers === undefined || passengers.length === 0 || passengers.length > MAX_PASSENGERS) return refuse('乘客信息有误');

  const contact = fieldsOf(booking.contact, 6);
  // The last four fields are fixed: empty, "false", empty, empty, which joined again read
  // "*false**".
  if (contact === undefined || contact[0] === '' || contact[1] === '' || contact.slice(2).join('*') !== '*false**') return refuse('联系人信息有误');

  const o = fieldsOf(booking.other, 23);
  if (o === undefined || o[18] !== 'Train' || !PICKS.test(o[19] ?? '')) return refuse('预订信息有误');
  const [payCode = '', , , , , , , companyId = '', department = ''] = o;
  // The company must be on the user's own list before it is looked up, so a booking cannot name
  // another company.
  const company = user.company.includes(companyId) ? companyOf(state, companyId) : undefined;
  if (!company) return refuse('客户信息有误');
  if (!paymentSetup(company.id)?.modes.some((m) => m.payCode === payCode) || o[11] !== company.orgC) return refuse('付款方式无效');

  // Both records carry the price and the total; they must agree with the timetable.
  const priceFen = Math.round(seat.SalePrice * 100);
  // Amounts are compared as whole fen. A seat at 553.5 is 55350, and two passengers make 110700;
  // both price fields and both totals must equal these exactly.
  const totalFen = passengers.length * priceFen;
  if (fenOf(price) !== priceFen || fenOf(o[14] ?? '') !== priceFen || fenOf(total) !== totalFen || fenOf(o[16] ?? '') !== totalFen) {
    return refuse('订单金额有误');
  }

  const counter = nextCounter(state, 'railOrder');
  // "T", the day without dashes and the counter padded to five digits, so counter 7 ends in
  // "00007". Padding does not cut, so a counter above 99999 makes the number longer.
  const orderno = `T${dayText(chinaToday(nowMs)).replaceAll('-', '')}${String(counter).padStart(5, '0')}`;
  const now = chinaDateTime(nowMs);
  const priceText = String(seat.SalePrice);
  const psg = passengers.map((p, i) =>
    railPassenger({
      id: `${orderno}-${i + 1}`,
      name: p.name,
      idno: p.idNo,
      mobile: p.mobile,
      ptype: p.psgType,
      typeA: p.psgType === '2' ? '儿童' : '成人',
      id_type: p.idType,
      idName: p.idTypeName,
      seat_type: seat.Name,
      price: priceText,
      trainFee: priceText,
    }),
  );
  // Back from fen to yuan without trailing zeros: 110700 becomes "1107".
  const amount = String(totalFen / 100);
  const order = railOrder({
    orderno,
    orgCity: depStation,
    desCity: arrStation,
    orderPrice: amount,
    ticketState: '待出票',
    ticket_State: '2',
    depdate: depDay,
    startTime: depTime,
    arriveTime: arrTime,
    trainCode: trainNo,
    trainType: trainNo.slice(0, 1),
    useTime: train.LastTime,
    seatType: seat.Name,
    seatCode: code,
    addtime: now,
    email: user.email,
    mobile: contact[1] ?? '',
    totalPrice: amount,
    trainFee: amount,
    psg,
    username: user.username,
    // The list shows the names, which come last in the account's lists.
    company: user.company.at(-1) ?? company.id,
    department: user.department.at(-1) ?? department,
    log: [railLog(1, now, '订单创建')],
  });
  // The order enters the state complete, with its passengers and first log line already in place.
  putRailOrder(state, order);
  return { ok: true, order };
}

export const routes: readonly ApiRoute[] = [
  {
    path: '/api/wexin/train/SubmitOrder.asp',
    handler: ({ body, user, state }) => {
      const booking = bookingOf(body);
      // The name in the body must be the signed-in user's; the order itself is always filed under
      // the session's user.
      if (booking === undefined || textParam(body, 'user') !== user.username) return REFUSED('预订信息有误');
      const result = createRailOrder(state, user, booking);
      if (!result.ok) return REFUSED(result.message);
      return { json: { Code: '0000', Msg: '占座成功', data: { orderno: result.order.orderno, channel: result.order.channel } } };
    },
  },
];
