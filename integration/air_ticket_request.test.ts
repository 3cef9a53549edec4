// The flight service client against the running demo server: every domestic call with its
// success and its failure, and one booking that the order actions then work on.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDS } from '../demo-server/data/seed_orders';
import type { FlightOrder } from '../demo-server/types';
import {
  AirTicketApi,
  AirTicketRequest,
  BOOKING_FAILED,
  BOOKING_UNANSWERED,
  CANCEL_FAILED,
  CANCEL_REFUSED,
  RULES_REFUSED,
} from '../src/http/request/air_ticket_request';
import { ServiceFailure } from '../src/http/service_failure';
import { AircraftModel } from '../src/model/aircraft_model';
import { AirPort } from '../src/model/air_port';
import { AirTicketItem } from '../src/model/AirTicketItem';
import { type AirTicket, AirTicketDetails, AirTicketDetailsExtension } from '../src/model/AirTicketDetails';
import { Airlines } from '../src/model/airlines';
import type { BigCode } from '../src/model/big_code';
import { CityItem } from '../src/model/city_model';
import { LoginModel } from '../src/model/login_model';
import { RefundChange } from '../src/model/refund_change';
import { NoReplyError } from '../src/travel_net/core/hi_net_error';
import { dayText, localDate } from '../src/util/local_date';
import { control, loginAs, startDemoServer } from './demo_session';

/**
 * Has to be called ahead of the beforeEach below: its own hook resets the server and empties the
 * client store, and the login has to come after that. The session's demo field is filled in a
 * beforeAll hook, so it can be read inside tests but not while the file loads.
 */
const session = startDemoServer();
let login: LoginModel;

const BEIJING = new CityItem('北京', 'Beijing', 'B', 'BJS');
const GUANGZHOU = new CityItem('广州', 'Guangzhou', 'G', 'CAN');

/**
 * Counts from today in local time; a negative n gives a past day. The day number is not wrapped
 * here: on the 30th, n = 5 passes day 35, and rolling over into the next month is left to
 * localDate.
 */
function daysAhead(n: number): string {
  const now = new Date();
  return dayText(localDate(now.getFullYear(), now.getMonth() + 1, now.getDate() + n));
}
/**
 * Fixed once at load, so search, fares and booking within a test agree on the day.
 */
const DATE = daysAhead(5);

function asset(name: string): string {
  return readFileSync(new URL(`../public/city_data/${name}`, import.meta.url), 'utf8');
}

beforeEach(async () => {
  // The app fetches the shipped lists relative to its page; here they come from the same files.
  vi.spyOn(AirPort, 'toList').mockImplementation(() => Promise.resolve(AirPort.listFromText(asset('air_port_name.json'))));
  vi.spyOn(Airlines, 'toList').mockImplementation(() => Promise.resolve(Airlines.listFromText(asset('airlines.json'))));
  vi.spyOn(AircraftModel, 'toList').mockImplementation(() => Promise.resolve(AircraftModel.listFromText(asset('aircraft_model.json'))));
  // A login is needed for each test, since the record stored for the previous one went when the
  // session hook emptied the store.
  login = await loginAs();
});

/** The next reply of this path, forced. */
async function scenario(path: string, reply: Record<string, unknown>): Promise<void> {
  await control(session, 'scenario', { path, reply });
}

/**
 * Stops with its own error on an empty list, so a missing fare or order shows up here and not as
 * undefined inside a later request.
 */
function first<T>(list: readonly T[]): T {
  const value = list.at(0);
  if (value === undefined) throw new Error('empty list');
  return value;
}

/**
 * Turns the outcome of a call into text that can be compared. A ServiceFailure with message
 * "error" gives "failure:error", another error gives its name, such as "NoReplyError", and a call
 * that unexpectedly succeeds gives "resolved", which then shows in the failed comparison.
 */
function failureOf(p: Promise<unknown>): Promise<string> {
  return p.then(
    () => 'resolved',
    (e: unknown) => (e instanceof ServiceFailure ? `failure:${e.message}` : (e as Error).name),
  );
}

/**
 * These three are functions because login is assigned before each test; plain constants would be
 * read at load, when it is still undefined.
 */
const company = () => login.firstCompany;
const user = () => login.loginUserName ?? '';
const token = () => login.reqtoken ?? '';

function bigCodes(): Promise<BigCode[]> {
  return new AirTicketRequest(AirTicketApi.big_code).fetchBigCode(company(), token(), user());
}

async function search(date = DATE, codes: readonly BigCode[] = []): Promise<AirTicket[]> {
  return new AirTicketRequest(AirTicketApi.fetch).searchFlight({
    orgCity: BEIJING.name,
    desCity: GUANGZHOU.name,
    date,
    cabinClass: '',
    companyId: company(),
    user: user(),
    token: token(),
    bigCodes: codes,
  });
}

/**
 * ticket.departureDate goes out as av, next to the day in date: it holds the time part, as the
 * refund rules test shows by joining it behind DATE. A ticket without an account code sends
 * accountCode as undefined.
 */
function cabinsOf(ticket: AirTicket, date = DATE) {
  return new AirTicketRequest(AirTicketApi.cabin).fetchAirTicketCabin({
    accountCode: ticket.bigCode?.clientcode,
    airline: ticket.code,
    av: ticket.departureDate,
    cabinClass: '',
    companyId: company(),
    date,
    desCity: GUANGZHOU.name,
    fltNo: ticket.fltNo,
    orgCity: BEIJING.name,
    token: token(),
    user: user(),
  });
}

/** A priced flight of an airline the company has an account code with. */
async function agreementFlight(): Promise<AirTicket> {
  // The account codes have to go into the search, because the tickets get their bigCode from them.
  // Unpriced flights carry an empty price string and are passed over, since a booking needs an
  // amount.
  const tickets = await search(DATE, await bigCodes());
  const ticket = tickets.find((t) => t.bigCode !== undefined && t.airTicketPrices !== '');
  if (!ticket) throw new Error('no flight with an account code');
  return ticket;
}

/** The booking of one traveller on the first fare of a flight; amount as the form computes it. */
async function bookingOf(amountFix = 0) {
  const ticket = await agreementFlight();
  const cabin = first(await cabinsOf(ticket));
  const legs = [new AirTicketDetails(new AirTicketItem('', BEIJING, DATE, GUANGZHOU, login), ticket, cabin)];
  // The total comes as text, so it is converted before adding; otherwise "1200" and 1 would join
  // to "12001" instead of giving 1201. An amountFix other than 0 yields a total that no longer
  // fits the fare, which the refusal test uses.
  const amount = String(Number(AirTicketDetailsExtension.totalAmount(legs, 1)) + amountFix);
  // Fields are told apart by position, and each one ends in "*", also the last and the empty ones:
  // "a", "", "b" becomes "a**b*". Dropping an empty field would shift the ones after it.
  const psg = ['ZHANG/SAN', '张三', '110101199001011234', '1', '', '', '1990-01-01', '', 'MALE', '', 'CN', '13800138000', 'zhangsan@example.com']
    .map((f) => `${f}*`)
    .join('');
  // Same "*"-ended layout as psg. The amount travels in the fourth field, so this is where
  // amountFix reaches the server.
  const othersinfo = ['3', '#', '12', amount, '', 'false', '======', company(), 'D01', '0', user(), 'ORG01', '', 'false', '出差', '张三', '1', '']
    .map((f) => `${f}*`)
    .join('');
  return {
    airway: AirTicketDetailsExtension.airways(legs),
    airwayRule: AirTicketDetailsExtension.rules(legs),
    contacts: '张三*13800138000*zhangsan@example.com*',
    gngj: '1',
    othersinfo,
    psg,
    segment: false,
    token: token(),
    user: user(),
  };
}

/** The orders bookings created; the store starts with its seeded ones. */
function bookedOrders(): FlightOrder[] {
  // Reads the store of the in-process server directly and leaves out orders whose number is among
  // the seeds.
  return [...session.demo.state.flightOrders.values()].filter((o) => !SEEDS.some((seed) => seed.orderNo === o.orderNo));
}

/** Books, and gives the order the booking created on the server. */
async function book(): Promise<FlightOrder> {
  // The order returned is the object held in the server's store, not a reply, so tests can read
  // its new state after a later call without fetching it again. Because exactly one booked order
  // is expected, this can succeed just once per test.
  await new AirTicketRequest(AirTicketApi.submit).submitAirTicket(await bookingOf());
  const orders = bookedOrders();
  expect(orders).toHaveLength(1);
  return first(orders);
}

function issue(order: FlightOrder): Promise<void> {
  return new AirTicketRequest(AirTicketApi.issueTicket).issueTicket(false, order.orderNo, order.amount);
}

describe('flight service client against the demo server', () => {
  it('account codes: the company\'s codes, none for an unknown company', async () => {
    const codes = await bigCodes();
    expect(codes.map((c) => c.code)).toEqual(['CA | 123456', 'MU | MU8899']);
    expect(await new AirTicketRequest(AirTicketApi.big_code).fetchBigCode('NOPE', token(), user())).toEqual([]);
  });

  it('searchFlight: many flights Beijing to Guangzhou with the lowest-price mark, none for a past day', async () => {
    const codes = await bigCodes();
    const tickets = await search(DATE, codes);
    expect(tickets.length).toBeGreaterThan(10);
    // Unpriced flights have to go first: Number('') is 0, and a single one would make the lowest
    // price 0.
    const priced = tickets.filter((t) => t.airTicketPrices !== '').map((t) => Number(t.airTicketPrices));
    const lowest = Math.min(...priced);
    const marked = tickets.filter((t) => t.isLowest);
    expect(marked.length).toBeGreaterThan(0);
    // Checks that no dearer flight is marked; it does not ask that all flights sharing the lowest
    // price carry the mark.
    for (const t of marked) expect(Number(t.airTicketPrices)).toBe(lowest);
    expect(tickets.filter((t) => t.code === 'CA').every((t) => t.bigCode?.code === 'CA | 123456')).toBe(true);
    // The search goes by city name, and Beijing has more than one airport (PEK, PKX), so only the
    // common first letter is compared, while Guangzhou must give exactly CAN.
    expect(tickets.every((t) => t.departureAirpt.code.startsWith('P') && t.destinationAirpt.code === 'CAN')).toBe(true);

    expect(await search(daysAhead(-1))).toEqual([]);
  });

  it('searchFlight: a refused reply and a dropped connection fail the call', async () => {
    await scenario('/api/wexin/AirFlightShopDD/ShopCode_Low.asp', { json: { return_code: '600', message: '系统维护' } });
    expect(await failureOf(search())).toBe('HiNetError');
    // A forced reply serves one request, so the second failure needs its own scenario.
    await scenario('/api/wexin/AirFlightShopDD/ShopCode_Low.asp', { drop: true });
    expect(await failureOf(search())).toBe('NoReplyError');
  });

  it('fetchAirTicketCabin: the fares of one flight with the agreement fare, none on a past day', async () => {
    const ticket = await agreementFlight();
    const cabins = await cabinsOf(ticket);
    expect(cabins.length).toBeGreaterThan(1);
    expect(cabins.some((c) => c.agreement)).toBe(true);
    expect(cabins.every((c) => c.departureAirport === ticket.departureAirpt.code)).toBe(true);
    expect(await cabinsOf(ticket, daysAhead(-1))).toEqual([]);
  });

  it('fetchRefundRules: the rules of a fare, "error" for an unknown booking class', async () => {
    const ticket = await agreementFlight();
    const cabin = first(await cabinsOf(ticket));
    // Built from the fare itself, so that the first query matches a known booking class; the
    // second query below changes nothing but the class, which makes the class the cause of its
    // failure.
    const args = {
      airway: ticket.code,
      cabin: cabin.model,
      fromCode: cabin.departureAirport,
      toCode: cabin.arrivalAirport,
      farePrice: cabin.prices,
      fromTime: `${DATE} ${ticket.departureDate}`,
    };
    const rules = await new AirTicketRequest(AirTicketApi.rule).fetchRefundRules(args);
    expect(rules).toBeInstanceOf(RefundChange);
    expect(rules.keyValue.length).toBeGreaterThan(0);
    expect(await failureOf(new AirTicketRequest(AirTicketApi.rule).fetchRefundRules({ ...args, cabin: 'yy' }))).toBe('failure:error');
  });

  it('fetchBookInfo: the payment modes, none for a refused code', async () => {
    const modes = await new AirTicketRequest(AirTicketApi.bookCondition).fetchBookInfo();
    expect(modes.map((m) => m.payName)).toEqual(['公司月结', '部门预算', '个人支付']);
    expect(modes[0]?.fields.map((f) => f.hint)).toEqual(['成本中心', '项目编号']);
    expect(modes.every((m) => m.loginApproval && m.loginOrgC !== '')).toBe(true);
    // Unlike a refused flight search, a refused code here ends in an empty list and not in an
    // error.
    await scenario('/api/wexin/getBookInfo/index.asp', { json: { code: '500', message: '客户信息获取错误' } });
    expect(await new AirTicketRequest(AirTicketApi.bookCondition).fetchBookInfo()).toEqual([]);
  });

  it('fetchApproval: the approvers other than oneself, none for an unknown company', async () => {
    const approvers = await new AirTicketRequest(AirTicketApi.approval).fetchApproval(login);
    expect(approvers.map((a) => a.name)).toEqual(['王经理']);
    // Copies the login through its JSON form and replaces the company alone. User and token stay
    // valid, so the empty result comes from the company.
    const stranger = LoginModel.fromJson({ ...login.toJson(), loginCompany: ['NOPE'] });
    expect(await new AirTicketRequest(AirTicketApi.approval).fetchApproval(stranger)).toEqual([]);
  });

  it('submitAirTicket: a booking creates an order; a wrong total and a lost reply fail it', async () => {
    const order = await book();
    // A new order starts in state "0". The later tests see "3" after a cancel, "9" once tickets
    // are issued and "20" after a refund request.
    expect([order.state, order.flights.length, order.passengers[0]?.name]).toEqual(['0', 1, '张三']);
    // The flight record carries the account code of the flight's airline.
    expect(order.flights[0]?.accountCode).toMatch(/^(CA \| 123456|MU \| MU8899)$/);

    const refused = new AirTicketRequest(AirTicketApi.submit).submitAirTicket(await bookingOf(1));
    expect(await failureOf(refused)).toBe(`failure:${BOOKING_FAILED}`);
    // The drop is tied to the booking path, so the account code, search and fare requests that
    // bookingOf sends first do not use it up.
    await scenario('/api/wexin/AirBook/AirBook4.asp', { drop: true });
    const lost = new AirTicketRequest(AirTicketApi.submit).submitAirTicket(await bookingOf());
    expect(await failureOf(lost)).toBe(`failure:${BOOKING_UNANSWERED}`);
    // Still the one order from the start: neither the refused total nor the dropped request left
    // an order in the store.
    expect(bookedOrders()).toHaveLength(1);
  });

  it('cancel: the order is cancelled; a second cancel is refused; a lost reply has its own text', async () => {
    const order = await book();
    await new AirTicketRequest(AirTicketApi.cancel).cancel(order.orderNo, order.pnr);
    expect(order.state).toBe('3');
    expect(await failureOf(new AirTicketRequest(AirTicketApi.cancel).cancel(order.orderNo, order.pnr))).toBe(`failure:${CANCEL_REFUSED}`);
    // The order is already cancelled here, yet the text differs from the refusal above, because
    // without a reply the client cannot know the server's reason.
    await scenario('/api/wexin/AirXePnr/AirXePnr.asp', { drop: true });
    expect(await failureOf(new AirTicketRequest(AirTicketApi.cancel).cancel(order.orderNo, order.pnr))).toBe(`failure:${CANCEL_FAILED}`);
  });

  it('issueTicket: "00000" issues the tickets; a second issue fails with the server\'s message', async () => {
    const order = await book();
    await issue(order);
    expect(order.state).toBe('9');
    expect(order.passengers[0]?.tkNo).not.toBe('');
    // The first issue moved the order to "9", so the second is turned down, and the server's own
    // wording comes through as the failure message.
    expect(await failureOf(issue(order))).toBe('failure:当前订单状态不能出票');
  });

  it('fetchFlightRules: the refund fees of an order flight, "规则查询错误" for a refused code', async () => {
    const order = await book();
    const f = first(order.flights);
    // Maps the server's flight record to the client's parameter names, for example bkClass to
    // cabin and dep to orgCity.
    const flight = { airCode: f.airline, cabin: f.bkClass, orgCity: f.dep, desCity: f.arr, cpPrice: f.price, depDate: f.depDate, depTime: f.depTime };
    const rules = await new AirTicketRequest(AirTicketApi.getRefundFee).fetchFlightRules(flight);
    expect(rules.keyValue.length).toBeGreaterThan(0);
    await scenario('/api/wexin/getFlightRules/getRefundFee.asp', { json: { return_code: '500', message: '未查询到退改规则' } });
    // The forced message does not come through: the client answers with its own fixed text, unlike
    // issueTicket and refund, which pass the server's on.
    expect(await failureOf(new AirTicketRequest(AirTicketApi.getRefundFee).fetchFlightRules(flight))).toBe(`failure:${RULES_REFUSED}`);
  });

  it('refund: an issued ticket is refunded with the server\'s message; the same ticket again is refused', async () => {
    const order = await book();
    await issue(order);
    // Must be read after the issue, which is what gives the passenger a ticket number.
    const tkNo = first(order.passengers).tkNo;
    const refund = () => new AirTicketRequest(AirTicketApi.refund).refund(order.orderNo, [tkNo], '0');
    await expect(refund()).resolves.toBe('退票申请已提交');
    expect(order.state).toBe('20');
    expect(await failureOf(refund())).toBe('failure:当前订单状态不能退票');
  });

  it('fetchReschedule: the same route on a new day, none for a malformed route', async () => {
    const order = await book();
    await issue(order);
    const f = first(order.flights);
    const p = first(order.passengers);
    const newDate = daysAhead(6);
    // Fourteen positional fields, each ended by "*". The old departure keeps its dashes and time,
    // while the new day is sent without dashes, the way 1990-01-01 would become 19900101.
    const route = [f.dep, f.arr, f.airline, f.airline, '', f.fltNo, `${f.depDate} ${f.depTime}`, 'NORMAL', f.bkClass, 'true', 'HK', 'false', newDate.replaceAll('-', ''), f.aircraft]
      .map((x) => `${x}*`)
      .join('');
    // The last "$" is a literal character that closes the passenger record after its "*"-ended
    // fields; it is not part of a placeholder.
    const passenger = `${[p.tkNo, 'false', p.name, '1', p.idNo, p.mobile, 'true'].map((x) => `${x}*`).join('')}$`;
    const tickets = await new AirTicketRequest(AirTicketApi.reschedule).fetchReschedule(route, passenger, await bigCodes());
    expect(tickets.length).toBeGreaterThan(0);
    expect(tickets.every((t) => t.code === f.airline)).toBe(true);
    expect(tickets.some((t) => t.isLowest)).toBe(true);
    // Two fields in place of fourteen: the malformed route gives an empty list, not a failure.
    expect(await new AirTicketRequest(AirTicketApi.reschedule).fetchReschedule('PEK*CAN*', passenger, [])).toEqual([]);
  });

  it('fails without a reply where the client has no text of its own', async () => {
    await scenario('/api/wexin/getAccountCode/index1.asp', { drop: true });
    // NoReplyError arrives unwrapped here, whereas booking and cancelling turn a lost reply into a
    // ServiceFailure with their own text.
    await expect(bigCodes()).rejects.toBeInstanceOf(NoReplyError);
  });

  it('wrote no token, parameter or reply to the log', async () => {
    const order = await book();
    await issue(order);
    // Mixes values this test sent or received with fragments that would betray a whole query or
    // body, such as "?" and "\"code\"".
    const forbidden = [token(), 'zhangsan', 'C001', order.orderNo, order.pnr, '北京', '?', 'FareInterface', '"code"', '出票成功'];
    // Without this check a silent client would pass, as the loop would have nothing to look at.
    // The lines pile up over the whole file, so output from earlier tests is searched too.
    expect(session.logLines.length).toBeGreaterThan(0);
    for (const line of session.logLines) {
      for (const f of forbidden) expect(line).not.toContain(f);
    }
  });
});
