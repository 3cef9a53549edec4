// Flight orders: built from the booking call's "*"-separated records, kept in
// the demo state and moved through their states by cancel, issue, payment and
// refund. The order list and detail read them through the functions below.

import { companyOf, nextCounter, registerPayOrder, unregisterPayOrder } from '../state';
import type { DemoState, FlightOrder, OrderFlight, OrderPassenger, PricedTotal } from '../types';
import type { Account } from './accounts';
import { paymentSetup } from './booking';
import { bandOf, refundFee } from './fare_rules';
import { findAirport } from './flight_network';
import type { Fare } from './flights';
import { agreementFare, chinaDateTime, chinaToday, dayNumber, dayText, findFlight, seeded, ticketPrefix } from './flights';

export type { FlightOrder, OrderFlight, OrderPassenger } from '../types';

/**
 * A refusal is returned, not thrown, so a caller must test `ok` before it reads `value` or
 * `message`. The checks for one leg use the same shape with an OrderFlight as the value.
 */
export type OrderResult<T = FlightOrder> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Typed as the failing half alone, so it fits an OrderResult of any value type.
 */
const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message });

// State labels, Chinese and English, of the states this module sets and the seeds hold.
const STATE_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  '0': ['预订中', 'Booking'],
  '1': ['待支付', 'Awaiting payment'],
  '3': ['已取消', 'Cancelled'],
  '6': ['待出票', 'Awaiting ticketing'],
  '9': ['已出票', 'Ticketed'],
  '14': ['审批中', 'Awaiting approval'],
  '20': ['已退票', 'Refunded'],
  '22': ['退票中', 'Refunding'],
  '28': ['已改期', 'Rescheduled'],
  '29': ['改期待确认', 'Reschedule to confirm'],
  '88': ['已支付', 'Paid'],
};

/**
 * A code without a label stands for itself in both languages: '2', which can be cancelled but has
 * no entry above, gives ['2', '2'].
 */
export function stateLabel(code: string): readonly [string, string] {
  return STATE_LABELS[code] ?? [code, code];
}

/**
 * '88', '9' and '3' are absent, so a paid, ticketed or already cancelled order is refused by
 * cancelOrder.
 */
const CANCELLABLE: ReadonlySet<string> = new Set(['0', '1', '2', '4', '5', '6', '14']);
/**
 * '0' lets an order be issued without an online payment; '88' is the state markOrderPaid leaves
 * behind.
 */
const ISSUABLE: ReadonlySet<string> = new Set(['0', '6', '88']);
// Only these can still be paid online.
const PAYABLE: ReadonlySet<string> = new Set(['0', '1']);

const AIRLINE = /^[A-Z0-9]{2}$/;
const FLIGHT_NO = /^\d{1,4}$/;
const BOOKING_CLASS = /^[A-Z]$/;
const AIRPORT = /^[A-Z]{3}$/;
/**
 * Two-digit hours from 00:00 to 23:59. The fixed width matters because hhmm and withColon only
 * drop or insert the colon.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const INTEGER = /^\d+$/;
/**
 * Takes "50" and "50.5", but not "", "-1", ".5" or "1e3", which Number would turn into a value
 * without complaint.
 */
const DECIMAL = /^\d+(\.\d+)?$/;
const DOC_TYPES: ReadonlySet<string> = new Set(['1', '2', '3', '4', '7']);
const MAX_PASSENGERS = 9;
const MAX_LEGS = 4;

const DAY_MS = 86_400_000;
/**
 * Subtracted in hoursUntil to turn a China clock time into a UTC instant.
 */
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** Records that each end with "*#", split into their fields; undefined when any has another count. */
function splitRecords(text: string, fields: number): string[][] | undefined {
  // Text without the closing mark is refused whole, which also covers the empty string.
  if (!text.endsWith('*#')) return undefined;
  // The last "*#" is cut first, or split would add an empty record at the end. "a*b*#c*d*#"
  // becomes [a, b] and [c, d].
  const records = text.slice(0, -2).split('*#').map((r) => r.split('*'));
  return records.every((r) => r.length === fields) ? records : undefined;
}

/** Fields that are each followed by "*". */
function splitFields(text: string): string[] | undefined {
  // Blank fields keep their place: "a**" gives ["a", ""]. Empty text gives undefined, not an empty
  // list.
  return text.endsWith('*') ? text.slice(0, -1).split('*') : undefined;
}

/**
 * An unknown airport gives a blank city instead of a refusal, so an international leg can still be
 * stored.
 */
function cityOf(airport: string): string {
  return findAirport(airport)?.city ?? '';
}

/**
 * A tax the fare doesn't carry counts as 0. First-class fares have no YQ entry, so their booking
 * must send a fuel amount of 0.
 */
function taxOf(fare: Fare, code: string): number {
  return fare.taxes.find((t) => t.code === code)?.amount ?? 0;
}

/**
 * Booking records write times as "08:05", the schedule as "0805"; these two convert between them.
 */
const hhmm = (colon: string) => colon.replace(':', '');
const withColon = (digits: string) => `${digits.slice(0, 2)}:${digits.slice(2)}`;

function legFormatError(r: readonly string[], today: number): string | undefined {
  // The price in r[20] must be a whole number, like the fares it is later compared with.
  const formatOk =
    AIRLINE.test(r[0]) && FLIGHT_NO.test(r[1]) && BOOKING_CLASS.test(r[2]) && AIRPORT.test(r[3]) && AIRPORT.test(r[4]) &&
    TIME.test(r[6]) && TIME.test(r[7]) && INTEGER.test(r[20]);
  if (!formatOk) return '航班信息有误';
  // dayNumber also rejects dates that don't exist, such as 30 February. The comparison below is by
  // day, so a flight dated today passes.
  const day = dayNumber(r[5]);
  if (day === undefined) return '航班信息有误';
  if (day < today) return '航班已起飞';
  return undefined;
}

/**
 * Finds the scheduled flight and the exact fare the record claims, and refuses on the first
 * difference. Since price and taxes are matched here, createOrder can add them up straight from
 * the leg.
 */
function domesticLeg(r: readonly string[], today: number, travellers: number): OrderResult<OrderFlight> {
  const formatError = legFormatError(r, today);
  if (formatError !== undefined) return refuse(formatError);
  // A domestic record repeats the departure date in r[24], even for a flight landing after
  // midnight. The stored arrival date comes from arrDays instead: 23:30 to 01:10 arrives one day
  // later.
  if (r[24] !== r[5] || !DECIMAL.test(r[11]) || !DECIMAL.test(r[12])) return refuse('航班信息有误');
  // The fallback only satisfies the type, as legFormatError has already refused a date that can't
  // be read.
  const day = dayNumber(r[5]) ?? today;
  // findFlight matches on departure time but not arrival, so the arrival time is compared
  // separately below.
  const flight = findFlight(day, today, { airline: r[0], fltNo: r[1], dep: r[3], arr: r[4], depTime: hhmm(r[6]) });
  if (!flight || withColon(flight.arrTime) !== r[7]) return refuse('航班不存在或已停售');

  const price = Number(r[20]);
  const accountCode = r[27];
  // Copied before adding to it, because code-share flights can share one fares array with the
  // operating flight.
  const candidates = [...flight.fares];
  if (accountCode !== '') {
    // The part after the last "|" is used, trimmed. The agreement fare keeps the class of its base
    // fare, so one class can have two prices: a B fare of 900 also yields 830 (828 rounded to
    // tens).
    const agreement = agreementFare(flight, accountCode.split('|').pop()?.trim() ?? '');
    if (agreement) candidates.push(agreement);
  }
  // Class and price are matched in two steps so that a missing class and a changed price give
  // different messages.
  const sameClass = candidates.filter((f) => f.bkClass === r[2]);
  if (sameClass.length === 0) return refuse('舱位已售完');
  const fare = sameClass.find((f) => f.price === price);
  if (!fare) return refuse('票价已变动，请重新查询');
  if (fare.cabin !== r[23]) return refuse('航班信息有误');
  // "A" means plenty and must be tested first, since it isn't a number. With "2" left, a party of
  // three is refused.
  if (fare.seats !== 'A' && Number(fare.seats) < travellers) return refuse('座位不足');
  // Compared as numbers, so "50.0" equals 50.
  if (Number(r[11]) !== taxOf(fare, 'CN') || Number(r[12]) !== taxOf(fare, 'YQ')) return refuse('税费有误');

  return {
    ok: true,
    value: {
      airline: r[0],
      fltNo: r[1],
      bkClass: r[2],
      cabin: r[23],
      dep: r[3],
      arr: r[4],
      depCity: cityOf(r[3]),
      arrCity: cityOf(r[4]),
      depDate: r[5],
      depTime: r[6],
      arrDate: dayText(day + flight.arrDays),
      arrTime: r[7],
      depTerm: r[13],
      arrTerm: r[14],
      stops: r[17],
      aircraft: r[18],
      tpm: r[19],
      price: r[20],
      chdPrice: r[21],
      infPrice: r[22],
      acf: r[11],
      fuel: r[12],
      yFare: r[9],
      rmkcms: r[8],
      codeShare: r[25],
      accountCode,
      fareBasis: fare.basis,
      ruleRemark: fare.remark,
      tpFee: '0',
    },
  };
}

// The international record has 27 fields; its flights are not in the
// domestic schedule, so only the format is checked.
function internationalLeg(r: readonly string[], today: number): OrderResult<OrderFlight> {
  const formatError = legFormatError(r, today);
  if (formatError !== undefined) return refuse(formatError);
  const arrDay = dayNumber(r[24]);
  // Arrival on the departure date is accepted, an earlier one is not.
  if (arrDay === undefined || arrDay < (dayNumber(r[5]) ?? today)) return refuse('航班信息有误');
  return {
    ok: true,
    value: {
      airline: r[0],
      fltNo: r[1],
      bkClass: r[2],
      cabin: r[23],
      dep: r[3],
      arr: r[4],
      depCity: cityOf(r[3]),
      arrCity: cityOf(r[4]),
      depDate: r[5],
      depTime: r[6],
      arrDate: r[24],
      arrTime: r[7],
      depTerm: r[13],
      arrTerm: r[14],
      stops: r[17],
      aircraft: r[18],
      tpm: r[19],
      price: r[20],
      chdPrice: r[21],
      infPrice: r[22],
      acf: r[11],
      fuel: r[12],
      yFare: '',
      rmkcms: '0',
      codeShare: '',
      accountCode: '',
      fareBasis: '',
      ruleRemark: '',
      tpFee: '0',
    },
  };
}

/**
 * Passengers come as one flat run of fields, 13 each, with nothing marking where the next begins;
 * 26 fields make two people. One bad passenger makes the whole list undefined.
 */
function parsePassengers(text: string): OrderPassenger[] | undefined {
  const f = splitFields(text);
  if (!f || f.length % 13 !== 0) return undefined;
  const list: OrderPassenger[] = [];
  for (let i = 0; i < f.length; i += 13) {
    const [nameEn, name, idNo, idType, , , birth, , sex, expiry, nationality, mobile, email] = f.slice(i, i + 13);
    if (name === '' || idNo === '' || !DOC_TYPES.has(idType) || (sex !== 'MALE' && sex !== 'FEMALE')) return undefined;
    // The ticket number stays blank until issueOrder fills it; the refund number and state are set
    // by refundTickets.
    list.push({ name, nameEn, idNo, idType, birth, sex, expiry, nationality, mobile, email, tkNo: '', rfOrderno: '', state: '' });
  }
  return list;
}

/**
 * Raw text as sent. `airway` and `airwayRule` hold records ending in "*#"; `psg`, `contacts` and
 * `othersinfo` hold fields each followed by "*". `gngj` is '1' for domestic and '2' for
 * international, which decides the field counts expected.
 */
export interface Booking {
  airway: string;
  airwayRule: string;
  psg: string;
  contacts: string;
  othersinfo: string;
  gngj: string;
  segment: boolean;
}

// Enough for the fares of several itineraries looked at before one is booked.
const PRICED_KEPT = 60;

/** Keeps what the international pricing answered the user, for the booking's total check. */
export function rememberPricedTotals(state: DemoState, username: string, totals: readonly PricedTotal[]): void {
  const kept = [...(state.pricedTotals.get(username) ?? []), ...totals];
  // The oldest totals drop out first: with 65 collected, the first 5 go.
  state.pricedTotals.set(username, kept.slice(-PRICED_KEPT));
}

/** An international total is one the pricing answered: per traveller for a party of one type, else the party's. */
function pricedTotalMatches(state: DemoState, username: string, amount: number, travellers: number): boolean {
  // For three travellers at 1200 each, the amount must be 3600. A user with no remembered totals
  // matches nothing and is refused.
  return (state.pricedTotals.get(username) ?? []).some((t) =>
    t.perTraveller === undefined ? amount === t.party : amount === t.perTraveller * travellers,
  );
}

/** Checks a booking against the schedule and the company, and stores it as a new order in state "0". */
export function createOrder(state: DemoState, user: Account, booking: Booking, nowMs = Date.now()): OrderResult {
  const today = chinaToday(nowMs);
  const domestic = booking.gngj === '1';
  if (!domestic && booking.gngj !== '2') return refuse('预订信息有误');

  const passengers = parsePassengers(booking.psg);
  if (!passengers || passengers.length === 0 || passengers.length > MAX_PASSENGERS) return refuse('乘客信息有误');
  // Type and number are compared together, so the same number under two document types counts as
  // two people.
  if (new Set(passengers.map((p) => `${p.idType}|${p.idNo}`)).size !== passengers.length) return refuse('乘客重复');

  const records = splitRecords(booking.airway, domestic ? 28 : 27);
  if (!records || records.length > MAX_LEGS) return refuse('航班信息有误');
  const flights: OrderFlight[] = [];
  for (const r of records) {
    const leg = domestic ? domesticLeg(r, today, passengers.length) : internationalLeg(r, today);
    if (!leg.ok) return leg;
    const previous = flights.at(-1);
    // Legs must be in date order, though two may share a day. Comparing text works because
    // dayNumber has already required zero-padded yyyy-MM-dd.
    if (previous && leg.value.depDate < previous.depDate) return refuse('航班信息有误');
    flights.push(leg.value);
  }

  // One rule string per leg; their basis and remark are taken from the fare itself.
  if (booking.airwayRule !== '' && splitRecords(booking.airwayRule, 3)?.length !== flights.length) return refuse('航班信息有误');

  const contact = splitFields(booking.contacts);
  // Name and mobile are required; the email may be blank.
  if (contact?.length !== 3 || contact[0] === '' || contact[1] === '') return refuse('联系人信息有误');

  const others = splitFields(booking.othersinfo);
  // The two kinds differ in length, but the positions read below, up to index 14, exist in both.
  if (others?.length !== (domestic ? 18 : 16)) return refuse('预订信息有误');
  const [payCode, reason, , amount, approver, , payExtras, companyId, department] = others;
  // The company must be one of the user's own before it is looked up; either failure gives the
  // same refusal.
  const company = user.company.includes(companyId) ? companyOf(state, companyId) : undefined;
  if (!company) return refuse('客户信息有误');
  if (!paymentSetup(company.id)?.modes.some((m) => m.payCode === payCode)) return refuse('付款方式无效');
  if (!DECIMAL.test(amount)) return refuse('订单金额有误');
  if (domestic) {
    // The client's total: fares plus the whole part of the taxes, per traveller.
    const fares = flights.reduce((s, f) => s + Number(f.price), 0);
    // Rounded down once, after the taxes of all legs are added, not leg by leg.
    const taxes = Math.floor(flights.reduce((s, f) => s + Number(f.acf) + Number(f.fuel), 0));
    // Two travellers on a 900 fare with 70 in taxes must send 2 × 970 = 1940.
    if (Number(amount) !== passengers.length * (fares + taxes)) return refuse('订单金额有误');
  } else if (!pricedTotalMatches(state, user.username, Number(amount), passengers.length)) {
    return refuse('订单金额有误');
  }

  // Taken only after every check has passed, so a refused booking uses up no number.
  const counter = nextCounter(state, 'flightOrder');
  // Counter 7 ends the number in 0007; padStart never cuts, so 12345 keeps its five digits.
  const orderNo = `F${dayText(today).replaceAll('-', '')}${String(counter).padStart(4, '0')}`;
  const now = chinaDateTime(nowMs);
  // ticketLimit is thirty minutes after creation, cut to the minute. One trailing "#" is removed
  // from the reason code.
  const order: FlightOrder = {
    orderNo,
    pnr: newPnr(state, counter),
    state: '0',
    gngj: domestic ? 1 : 2,
    source: 1,
    username: user.username,
    bookerName: user.name,
    company: company.id,
    department,
    contactName: contact[0],
    contactMobile: contact[1],
    contactEmail: contact[2],
    amount,
    payCode,
    reasonCode: reason.replace(/#$/, ''),
    approver,
    payExtras,
    tripReason: others[14],
    singleRoute: booking.segment,
    addtime: now,
    updated: now,
    ticketLimit: chinaDateTime(nowMs + 30 * 60_000).slice(0, 16),
    issuedAt: '',
    flights,
    passengers,
  };
  state.flightOrders.set(orderNo, order);
  // Opens the order to online payment; setOrderState withdraws it once the state is no longer
  // payable.
  registerPayOrder(state, orderNo);
  return { ok: true, value: order };
}

/**
 * Leaves out I, O, 0 and 1, which are easily confused.
 */
const PNR_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Seeded by the order counter, so the same counter and the same existing orders give the same
 * code.
 */
function newPnr(state: DemoState, counter: number): string {
  const taken = new Set([...state.flightOrders.values()].map((o) => o.pnr));
  const rand = seeded(`pnr|${counter}`);
  // A taken code is retried with the next numbers of the same stream, not a fresh seed, which
  // would repeat it.
  for (;;) {
    let pnr = '';
    for (let i = 0; i < 6; i++) pnr += PNR_LETTERS[Math.floor(rand() * PNR_LETTERS.length)];
    if (!taken.has(pnr)) return pnr;
  }
}

/**
 * Makes no check on who is asking. markOrderPaid needs that, having no user; actions by a user go
 * through orderFor.
 */
export function findOrder(state: DemoState, orderNo: string): FlightOrder | undefined {
  return state.flightOrders.get(orderNo);
}

/** The user's own orders; the company's too for an account that may see every order of it. */
export function mayList(user: Account, order: FlightOrder, all = true): boolean {
  // Applies to the user's own orders too: without the order's company, they are not listed.
  if (!user.company.includes(order.company)) return false;
  return order.username === user.username || (all && user.showAllOrder);
}

/** The order, when the user may list it; its details and actions are for nobody else. */
export function orderFor(state: DemoState, user: Account, orderNo: string): FlightOrder | undefined {
  const order = findOrder(state, orderNo);
  // An order the user may not see looks the same as one that doesn't exist.
  return order && mayList(user, order) ? order : undefined;
}

/**
 * Orders the user may see, newest first. `all` is the request's "showAllOrder": the company's
 * orders only when it is true and the account is allowed them (the flag alone grants nothing).
 */
export function ordersOf(state: DemoState, user: Account, all: boolean): FlightOrder[] {
  // The map keeps insertion order, so reversing puts the latest stored first. filter returns a new
  // array, so the state isn't reordered.
  return [...state.flightOrders.values()].filter((o) => mayList(user, o, all)).reverse();
}

/**
 * Doesn't judge whether the move is allowed; callers test the current state first. State changes
 * should go through here, or a cancelled or paid order would stay registered for payment.
 */
export function setOrderState(state: DemoState, order: FlightOrder, code: string, nowMs = Date.now()): void {
  order.state = code;
  order.updated = chinaDateTime(nowMs);
  if (!PAYABLE.has(code)) unregisterPayOrder(state, order.orderNo);
}

export function cancelOrder(state: DemoState, user: Account, orderNo: string, pnr: string): OrderResult {
  const order = orderFor(state, user, orderNo);
  // Covers a missing order as well as a wrong code, since a missing order's pnr is undefined.
  if (order?.pnr !== pnr) return refuse('订单不存在');
  if (!CANCELLABLE.has(order.state)) return refuse('当前订单状态不能取消');
  setOrderState(state, order, '3');
  return { ok: true, value: order };
}

/** Marks an unpaid order paid (the online payment's notice); false when it is not payable. */
export function markOrderPaid(state: DemoState, orderNo: string): boolean {
  const order = findOrder(state, orderNo);
  // A repeated notice finds the order in '88' and returns false without touching it.
  if (!order || !PAYABLE.has(order.state)) return false;
  setOrderState(state, order, '88');
  return true;
}

function sameAmount(a: string, b: string): boolean {
  // Compared in whole cents, so "100" equals "100.00". Rounding is needed because 19.99 * 100
  // comes out just under 1999. Text that isn't a plain decimal equals nothing.
  return DECIMAL.test(a) && DECIMAL.test(b) && Math.round(Number(a) * 100) === Math.round(Number(b) * 100);
}

export function issueOrder(state: DemoState, user: Account, orderNo: string, payMoney: string, nowMs = Date.now()): OrderResult {
  const order = orderFor(state, user, orderNo);
  if (!order) return refuse('订单不存在');
  if (!ISSUABLE.has(order.state)) return refuse('当前订单状态不能出票');
  if (!sameAmount(payMoney, order.amount)) return refuse('出票金额与订单金额不符');
  // A paid order passes the same checks: paying online grants no ticketing right.
  const company = companyOf(state, order.company);
  // Also refuses when the company isn't found, which makes the quota read below possible.
  if (company?.ticketing !== true) return refuse('没有出票权限');
  if (Number(order.amount) > company.quota) return refuse('余额不足');
  // The first leg's airline gives the prefix for every passenger; an unknown airline gives '000'.
  const prefix = ticketPrefix(order.flights[0]?.airline ?? '');
  // Seeded by the order number, so the same order gets the same ticket numbers, one per passenger
  // in list order.
  const rand = seeded(`ticket|${order.orderNo}`);
  for (const p of order.passengers) {
    p.tkNo = `${prefix}-${String(Math.floor(rand() * 1e10)).padStart(10, '0')}`;
  }
  order.issuedAt = chinaDateTime(nowMs);
  // Passes the same nowMs, so the issue and update times agree.
  setOrderState(state, order, '9', nowMs);
  return { ok: true, value: order };
}

/** Hours from now to a flight's departure, China time. */
function hoursUntil(flight: OrderFlight, nowMs: number): number {
  const day = dayNumber(flight.depDate) ?? 0;
  const [h, m] = flight.depTime.split(':').map(Number);
  // 08:05 is 485 minutes, and less eight hours it is 00:05 UTC on that day. The result is negative
  // once the flight has left.
  const departure = day * DAY_MS + (h * 60 + m) * 60_000 - CHINA_OFFSET_MS;
  return (departure - nowMs) / 3_600_000;
}

export function refundTickets(
  state: DemoState,
  user: Account,
  orderNo: string,
  ticketNos: readonly string[],
  voluntary: boolean,
  nowMs = Date.now(),
): OrderResult {
  const order = orderFor(state, user, orderNo);
  if (!order) return refuse('订单不存在');
  // A partly refunded order stays in '9', so its remaining tickets can be refunded later.
  if (order.state !== '9') return refuse('当前订单状态不能退票');
  // A ticket listed twice would be charged twice.
  if (ticketNos.length === 0 || new Set(ticketNos).size !== ticketNos.length) return refuse('请选择退票人');
  // All tickets are looked up before anything changes, so one bad number refuses the request and
  // leaves the order as it was.
  const chosen = ticketNos.map((no) => order.passengers.find((p) => p.tkNo === no && p.state !== '20'));
  if (chosen.some((p) => p === undefined)) return refuse('该票不可退');
  // Numbering continues from earlier refunds: with one passenger already refunded, the next number
  // ends in 02.
  let refunds = order.passengers.filter((p) => p.rfOrderno !== '').length;
  for (const p of chosen) {
    // Only narrows the type; missing passengers were refused above.
    if (!p) continue;
    refunds += 1;
    p.rfOrderno = `R${order.orderNo}${String(refunds).padStart(2, '0')}`;
    p.state = '20';
    for (const f of order.flights) {
      // Each leg is charged by its own price and time to departure; an involuntary refund costs
      // nothing.
      const fee = voluntary ? refundFee(f.bkClass, Number(f.price), bandOf(hoursUntil(f, nowMs))) : 0;
      // The leg's fee is a running total over passengers and over later refunds: two fees of 90
      // turn "0" into "180".
      f.tpFee = String(Number(f.tpFee) + fee);
    }
  }
  // The order itself becomes refunded only with its last passenger; until then just the update
  // time moves.
  if (order.passengers.every((p) => p.state === '20')) setOrderState(state, order, '20', nowMs);
  else order.updated = chinaDateTime(nowMs);
  return { ok: true, value: order };
}
