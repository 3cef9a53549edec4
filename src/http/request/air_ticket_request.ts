import { AircraftModel } from '../../model/aircraft_model';
import { AirPort } from '../../model/air_port';
import type { AirTicket, AirTicketCabin, FlightReferenceLists } from '../../model/AirTicketDetails';
import type { AirTicketItem } from '../../model/AirTicketItem';
import { type OnUnreadableReply, readCabinReply, readShoppingReply } from '../../model/air_ticket_reply';
import { Airlines } from '../../model/airlines';
import { Approval } from '../../model/approval';
import { BigCode } from '../../model/big_code';
import { LoginModel } from '../../model/login_model';
import { MarkupRecord } from '../../model/markup_record';
import { type MulticabinCombosItem, readCombos } from '../../model/multicabin_combos_item';
import { ruleString } from '../../model/fare_rule';
import { PassengerCabinModelExtension } from '../../model/passenger_cabin_model';
import { InternationalCities, readSolutions, type Solution } from '../../model/solution';
import { settings } from '../../settings';
import { PaymentItem } from '../../model/payment_item';
import { RefundChange } from '../../model/refund_change';
import { HiNetError, NeedLogin, NoReplyError } from '../../travel_net/core/hi_net_error';
import { HiNet } from '../../travel_net/hi_net';
import { BaseRequest } from '../../travel_net/request/base_request';
import { isJsonMap, JsonReader, type JsonMap } from '../../util/json_reader';
import { log } from '../../util/log';
import { ServiceFailure } from '../service_failure';

export enum AirTicketApi {
  fetch = 'fetch',
  i_fetch = 'i_fetch',
  cabin = 'cabin',
  rule = 'rule',
  bookCondition = 'bookCondition',
  submit = 'submit',
  increase = 'increase',
  i_rule = 'i_rule',
  big_code = 'big_code',
  approval = 'approval',
  cancel = 'cancel',
  issueTicket = 'issueTicket',
  getRefundFee = 'getRefundFee',
  refund = 'refund',
  reschedule = 'reschedule',
}

const PATHS: Record<AirTicketApi, string> = {
  [AirTicketApi.fetch]: '/api/wexin/AirFlightShopDD/ShopCode_Low.asp',
  [AirTicketApi.i_fetch]: '/api/wexin/AirSearchOne/SearchOne.asp',
  [AirTicketApi.cabin]: '/api/wexin/AirFlightShopDD/ShopCodeAv_T1.asp',
  [AirTicketApi.rule]: '/api/wexin/getFlightRules/index.asp',
  [AirTicketApi.bookCondition]: '/api/wexin/getBookInfo/index.asp',
  [AirTicketApi.submit]: '/api/wexin/AirBook/AirBook4.asp',
  [AirTicketApi.increase]: '/api/wexin/increasePrice/add.asp',
  [AirTicketApi.i_rule]: 'api/wexin/getFlightRules_I/rule.asp',
  [AirTicketApi.big_code]: 'api/wexin/getAccountCode/index1.asp',
  [AirTicketApi.approval]: 'api/wexin/getApprovalEmail/getApproval2.asp',
  [AirTicketApi.cancel]: 'api/wexin/AirXePnr/AirXePnr.asp',
  [AirTicketApi.issueTicket]: 'api/wexin/AirTicket/index3.asp',
  [AirTicketApi.getRefundFee]: 'api/wexin/getFlightRules/getRefundFee.asp',
  [AirTicketApi.refund]: 'api/wexin/AirRefund/index1.asp',
  [AirTicketApi.reschedule]: 'api/wexin/AirTicketReShop/AirTicketReShop.asp',
};

export const BOOKING_FAILED = '预定错误';
/** The fare-rule reply's code was not 200. */
export const FARE_RULE_REFUSED = '错误';
export const CANCEL_REFUSED = '取消失败';
export const CANCEL_FAILED = '订单取消失败，请重试！';
export const RULES_REFUSED = '规则查询错误';
export const REFUND_DEFAULT_MESSAGE = '获取退票失败请联系客服';
/** A booking sent without an answer may still have been made on the server. */
export const BOOKING_UNANSWERED = '网络异常，请到订单列表查看预订结果';

/** The issue call's success code; the network layer's pass list has only "0000". */
const ISSUED = '00000';

/** What every flight search call sends of the search criteria: one leg's cities and day, the class and the login. */
export interface SearchArgs {
  /** City names, as the city picker gives them. */
  orgCity: string;
  desCity: string;
  /** "yyyy-MM-dd" */
  date: string;
  /** "" any class, "Y", "C", "F". */
  cabinClass: string;
  companyId: string;
  user: string;
  token: string;
}

/**
 * The search arguments of the leg that `item` describes. This is the one place that maps the
 * search criteria onto the flight calls: the result list, the fares of a flight and the test
 * harness build their calls from it. For another day or the return direction, pass
 * `item.copyWith(date, swap)`.
 */
export function searchArgsOf(item: AirTicketItem): SearchArgs {
  return {
    orgCity: item.from.name,
    desCity: item.to.name,
    date: item.date,
    cabinClass: item.cabinClass,
    companyId: item.companyId,
    user: item.user,
    token: item.token,
  };
}

export interface SearchFlightArgs extends SearchArgs {
  bigCodes: readonly BigCode[];
}

export interface CabinArgs extends SearchArgs {
  /** The `clientcode` of the flight's account code; none when the flight has none. */
  accountCode?: string;
  /** Airline code. */
  airline: string;
  /** Departure time, "08:30" or "0830". */
  av: string;
  /** Picks the flight out of the reply; not sent. */
  fltNo: string | undefined;
}

export interface RefundRulesArgs {
  airway: string;
  /** Booking class. */
  cabin: string;
  fromCode: string;
  toCode: string;
  farePrice: string;
  /** "yyyy-MM-dd HH:mm" */
  fromTime: string;
}

export interface SubmitArgs {
  /** Flight records. */
  airway: string;
  /** Rule strings; "" from the international order. */
  airwayRule: string;
  contacts: string;
  /** "1" domestic, "2" international. */
  gngj: string;
  othersinfo: string;
  psg: string;
  /** The company's single-route rule; false for international bookings. */
  segment: boolean;
  token: string;
  user: string;
}

/** The members of an order's flight that the refund-fee rules are asked with. */
export interface OrderFlightRuleFields {
  readonly airCode?: string;
  readonly cabin?: string;
  readonly orgCity?: string;
  readonly desCity?: string;
  readonly cpPrice?: string;
  readonly depDate?: string;
  readonly depTime?: string;
}

function textOf(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/** A refused reply's text decoded, when it is a JSON object. */
function refusedReply(error: HiNetError): JsonMap | undefined {
  if (error instanceof NeedLogin || typeof error.data !== 'string') return undefined;
  try {
    return JsonReader.parseObject(error.data);
  } catch {
    return undefined;
  }
}

/** Fixed search preferences of the international search. */
const JOURNEY_PREFERENCES = {
  fareTypes: ['PUBLIC', 'PRIVATE'],
  includeBaggage: true,
  includeCommission: false,
  includeSurcharge: true,
  includePenalties: false,
  includeIataTax: true,
  includeYqyr: true,
  searchSpeed: 2,
  multiCabin: false,
  allowMultiCabinCombo: false,
  detailedPricing: true,
  availability: 'CACHE_PLUS',
  sameCarrierFare: false,
};

async function referenceLists(): Promise<FlightReferenceLists> {
  const airports = await AirPort.toList();
  const airlines = await Airlines.toList();
  const aircraft = await AircraftModel.toList();
  return { airports, airlines, aircraft };
}

/** The flight endpoints. One object per call: create it with the endpoint, call one operation. */
export class AirTicketRequest extends BaseRequest {
  constructor(readonly api: AirTicketApi) {
    super();
  }

  path(): string {
    return PATHS[this.api];
  }

  requiresToken(): boolean {
    return true;
  }

  private async sendText(): Promise<string> {
    const text = await HiNet.getInstance().fire(this);
    if (text === undefined) throw new NoReplyError();
    return text;
  }

  private async send(): Promise<JsonMap> {
    return JsonReader.parseObject(await this.sendText());
  }

  /** Flights of a shopping reply; an unreadable reply (or reference list) gives none, and says so. */
  private async shoppingReply(bigCodes: readonly BigCode[], onUnreadable?: OnUnreadableReply): Promise<AirTicket[]> {
    const text = await this.sendText();
    let lists: FlightReferenceLists;
    try {
      lists = await referenceLists();
    } catch (e) {
      log(`air_ticket_request:reference lists:${e instanceof Error ? e.name : typeof e}`);
      onUnreadable?.();
      return [];
    }
    return readShoppingReply(text, lists, bigCodes, onUnreadable);
  }

  /** The flights of a day; `onUnreadable` hears of a reply that gave none because it could not be read. */
  async searchFlight(args: SearchFlightArgs, onUnreadable?: OnUnreadableReply): Promise<AirTicket[]> {
    this.add('orgCity', args.orgCity)
      .add('desCity', args.desCity)
      .add('depDate', args.date)
      .add('accountCode', '')
      .add('cabinClass', args.cabinClass)
      .add('companyId', args.companyId)
      .add('user', args.user)
      .add('token', args.token);
    return this.shoppingReply(args.bigCodes, onUnreadable);
  }

  /** The fares of a flight; `onUnreadable` as for searchFlight. */
  async fetchAirTicketCabin(args: CabinArgs, onUnreadable?: OnUnreadableReply): Promise<AirTicketCabin[]> {
    const login = LoginModel.load();
    let accountCode = '';
    if (args.accountCode !== undefined && args.accountCode !== '') {
      accountCode = login.agreement === true ? args.accountCode : `${args.airline}|${args.accountCode}`;
    }
    this.add('orgCity', args.orgCity)
      .add('desCity', args.desCity)
      .add('depDate', args.date)
      .add('accountCode', accountCode)
      .add('cabinClass', args.cabinClass)
      .add('companyId', args.companyId)
      .add('av', args.av.replaceAll(':', ''))
      .add('airline', args.airline)
      .add('user', args.user)
      .add('token', args.token);
    return readCabinReply(await this.sendText(), args.fltNo, args.airline, onUnreadable);
  }

  async fetchRefundRules(args: RefundRulesArgs): Promise<RefundChange> {
    this.add('airway', args.airway)
      .add('cabin', args.cabin)
      .add('fromCode', args.fromCode)
      .add('toCode', args.toCode)
      .add('farePrice', args.farePrice)
      .add('fromTime', args.fromTime);
    const reply = await this.send();
    if (reply.return_code === '200') {
      try {
        const rules = JsonReader.map(reply, 'refundChange');
        if (rules !== undefined) return RefundChange.fromJson(rules);
      } catch {
        // An unreadable member is the same failure as a refused code.
      }
    }
    throw new ServiceFailure('error');
  }

  /** The company's payment modes. */
  async fetchBookInfo(): Promise<PaymentItem[]> {
    const login = LoginModel.load();
    this.add('company', login.firstCompany);
    const reply = await this.send();
    if (reply.code !== '200') return [];
    // A reply-level value of the wrong kind fails the call.
    const r = JsonReader;
    const loginApproval = r.bool(reply, 'loginApproval') ?? false;
    const approChannel = r.str(reply, 'approChannel') ?? '';
    const loginOrgC = r.str(reply, 'loginOrgC') ?? '';
    const confirmMail = r.bool(reply, 'confirmMail') ?? false;
    const modes = reply.PayName;
    if (!Array.isArray(modes)) return [];
    try {
      return modes.map((entry: unknown) => {
        if (!isJsonMap(entry)) throw new TypeError('payment mode is not an object');
        return PaymentItem.fromJson(entry, loginApproval, approChannel, loginOrgC, confirmMail);
      });
    } catch {
      return [];
    }
  }

  /**
   * Sends a booking. Fails with "预定错误" unless the server confirms it; a refused reply gives
   * its own message where it has one.
   */
  async submitAirTicket(args: SubmitArgs): Promise<void> {
    this.withIdempotencyKey()
      .add('airway', args.airway)
      .add('airwayRule', args.airwayRule)
      .add('psg', args.psg)
      .add('platform', '9')
      .add('contacts', args.contacts)
      .add('othersinfo', args.othersinfo)
      .add('gngj', args.gngj)
      .add('segment', args.segment)
      .add('singleOrder', false)
      .add('user', args.user)
      .add('token', args.token);
    let reply: JsonMap;
    try {
      reply = await this.send();
    } catch (e) {
      // The login page is already on its way; the caller shows nothing more.
      if (e instanceof NeedLogin) throw e;
      throw new ServiceFailure(bookingFailureText(e));
    }
    if (reply.return_code !== '200') throw new ServiceFailure(BOOKING_FAILED);
    const refs = reply.BookingRef;
    const first: unknown = Array.isArray(refs) ? refs[0] : undefined;
    if (!isJsonMap(first) || first.Code !== '200') throw new ServiceFailure(BOOKING_FAILED);
  }

  /** The company's markup, the decoded reply as it came. */
  async _fetchPrice(company: string): Promise<JsonMap> {
    this.add('company', company).add('token', '');
    return this.send();
  }

  /**
   * The priced itineraries of an international search, in reply order. The markup is asked
   * first; without it no search is sent. Any unreadable part of the reply fails the search.
   */
  async fetchInternationalAirTickets(item: AirTicketItem): Promise<Solution[]> {
    const markupReply = await new AirTicketRequest(AirTicketApi.increase)._fetchPrice(item.loginModel.loginCompany?.at(0) ?? '');
    const markup = MarkupRecord.from(markupReply);
    const merge = item.passengerCabin;
    this.add('segments', item.segments)
      .add('token', item.token)
      .add('user', item.user)
      .add('agencies', [{ channel: '1E', pos: 'BJS', travelAgencyCode: settings.agencyOfficeCode }])
      .add('passengers', merge === undefined ? [] : PassengerCabinModelExtension.passenger(merge.passengers))
      .add('preferences', { cabins: { codes: merge === undefined ? [] : [merge.cabin.code], virtual: false } })
      .add('journeyPreferences', JOURNEY_PREFERENCES);
    const reply = await this.send();
    const cities = await InternationalCities.toList();
    const airlines = await Airlines.toList();
    const airports = await AirPort.toList();
    const passengers = Number.parseInt(merge === undefined ? '0' : PassengerCabinModelExtension.count(merge.passengers), 10);
    return readSolutions(reply, { cities, airlines, airports }, markup, passengers);
  }

  /**
   * The fare combinations of one itinerary in every cabin, cheapest first. The markup is asked
   * first; without it nothing is priced. A reply that cannot be read gives none (and calls `onUnreadable`).
   */
  async fetchAirticket(item: AirTicketItem, solution: Solution, onUnreadable?: OnUnreadableReply): Promise<MulticabinCombosItem[]> {
    const markupReply = await new AirTicketRequest(AirTicketApi.increase)._fetchPrice(item.loginModel.loginCompany?.at(0) ?? '');
    const markup = MarkupRecord.from(markupReply);
    const merge = item.passengerCabin;
    this.add('segments', item.segmentsWith(solution))
      .add('token', item.token)
      .add('user', item.user)
      .add('agencies', [{ channel: '1E', pos: 'BJS', travelAgencyCode: settings.agencyOfficeCode }])
      .add('passengers', merge === undefined ? [] : PassengerCabinModelExtension.passenger(merge.passengers))
      .add('preferences', { cabins: { codes: merge === undefined ? [] : [merge.cabin.code], virtual: false }, lowestFareMode: 'ALLCABIN' })
      .add('journeyPreferences', JOURNEY_PREFERENCES);
    return readCombos(await this.send(), markup, solution, onUnreadable);
  }

  /** The refund, change and no-show rules of a combination's fare, every value as text. */
  async fetchRule(item: MulticabinCombosItem): Promise<Record<string, string>> {
    const rule = ruleString(item);
    if (rule === undefined) throw new ServiceFailure(FARE_RULE_REFUSED);
    this.add('AirRulesFr', rule).add('token', '');
    const reply = await this.send();
    const code = typeof reply.code === 'string' ? Number.parseInt(reply.code, 10) : Number.NaN;
    if (code !== 200) throw new ServiceFailure(FARE_RULE_REFUSED);
    const first: unknown = Array.isArray(reply.AirRules) ? reply.AirRules[0] : undefined;
    if (!isJsonMap(first)) throw new ServiceFailure('Data is not a Map');
    // A rule the server left null shows as nothing rather than the word null.
    return Object.fromEntries(Object.entries(first).map(([k, v]) => [k, typeof v === 'string' ? v : v === null ? '' : JSON.stringify(v)]));
  }

  async fetchBigCode(companyId: string, token: string, user: string): Promise<BigCode[]> {
    this.add('companyId', companyId).add('user', user).add('token', token);
    const reply = await this.send();
    if (reply.return_code !== '200') return [];
    try {
      return (JsonReader.list(reply, 'records') ?? []).map((entry: unknown) => {
        if (!isJsonMap(entry)) throw new TypeError('account code is not an object');
        return BigCode.formJson(entry);
      });
    } catch {
      return [];
    }
  }

  async fetchApproval(login: LoginModel): Promise<Approval[]> {
    this.add('jcode', login.jcode ?? '')
      .add('company', login.firstCompany)
      .add('department', login.loginDepartment?.at(0) ?? '')
      .add('level', login.loginRole ?? -1)
      .add('approver', login.approver ?? '')
      .add('approverList', login.approverList ?? '')
      .add('user', login.loginUserName ?? '')
      .add('token', login.reqtoken ?? '');
    const reply = await this.send();
    if (reply.return_code !== '200') return [];
    const entries = reply.pemail;
    if (!Array.isArray(entries)) return [];
    try {
      return entries.map((entry: unknown) => {
        if (!isJsonMap(entry)) throw new TypeError('approver is not an object');
        return Approval.from(entry);
      });
    } catch {
      return [];
    }
  }

  /** Every failure is a ServiceFailure with the text to show. */
  async cancel(order: string, pnr: string): Promise<void> {
    let reply: JsonMap;
    try {
      const login = LoginModel.load();
      this.withIdempotencyKey()
        .add('order', order)
        .add('pnr', pnr)
        .add('username', login.loginUserName ?? '')
        .add('token', login.reqtoken ?? '');
      reply = await this.send();
    } catch {
      throw new ServiceFailure(CANCEL_FAILED);
    }
    if (reply.return_code !== '200') throw new ServiceFailure(CANCEL_REFUSED);
  }

  /** `payAccount`: the company's quota was checked and is charged. */
  async issueTicket(payAccount: boolean, orderId: string, payMoney: string): Promise<void> {
    const login = LoginModel.load();
    this.withIdempotencyKey()
      .add('payAccount', payAccount)
      .add('orderId', orderId)
      .add('payMoney', payMoney)
      .add('userName', login.loginUserName ?? '')
      .add('companyId', login.firstCompany);
    let reply: JsonMap;
    try {
      reply = await this.send();
    } catch (e) {
      // The network layer refuses the success code (it is not on its pass list).
      const refused = e instanceof HiNetError ? refusedReply(e) : undefined;
      if (refused?.code === ISSUED) return;
      throw e;
    }
    if (reply.code !== ISSUED) throw new ServiceFailure(textOf(reply, 'msg') ?? '');
  }

  async fetchFlightRules(flight: OrderFlightRuleFields): Promise<RefundChange> {
    const cabin = Array.from(flight.cabin ?? '')[0] ?? '';
    this.add('airway', flight.airCode ?? '')
      .add('cabin', cabin)
      .add('fromCode', flight.orgCity ?? '')
      .add('toCode', flight.desCity ?? '')
      .add('farePrice', flight.cpPrice ?? '')
      .add('fromTime', `${flight.depDate ?? ''}  ${flight.depTime ?? ''}`);
    const reply = await this.send();
    if (reply.return_code !== '200') throw new ServiceFailure(RULES_REFUSED);
    // An unreadable rules reply fails with its decoding error.
    return RefundChange.fromJson(reply);
  }

  /** Completes with the server's message; a refusal fails with it. */
  async refund(orderId: string, ticketNos: readonly string[], refundType: string): Promise<string> {
    const login = LoginModel.load();
    this.withIdempotencyKey().add('data', {
      orderId,
      refundTicketNoList: [...ticketNos],
      refundType,
      userName: login.loginUserName ?? '',
      token: login.reqtoken ?? '',
    });
    const reply = await this.send();
    const msg = textOf(reply, 'msg');
    const message = msg === undefined || msg === '' ? REFUND_DEFAULT_MESSAGE : msg;
    if (reply.code !== '300') throw new ServiceFailure(message);
    return message;
  }

  async fetchReschedule(airRoute: string, passenger: string, bigCodes: readonly BigCode[]): Promise<AirTicket[]> {
    const login = LoginModel.load();
    this.add('AirRoute', airRoute)
      .add('passenger', passenger)
      .add('user', login.loginUserName ?? '')
      .add('token', login.reqtoken ?? '');
    return this.shoppingReply(bigCodes);
  }
}

/** The "msg" (or "message") of a reply the network layer refused, when it carries a non-empty one. */
export function refusedMessage(error: unknown): string | undefined {
  if (!(error instanceof HiNetError)) return undefined;
  const reply = refusedReply(error);
  const message = reply === undefined ? undefined : (textOf(reply, 'msg') ?? textOf(reply, 'message'));
  return message === '' ? undefined : message;
}

/** What to tell the traveller when a booking got no usable answer. */
function bookingFailureText(error: unknown): string {
  if (error instanceof NoReplyError) return BOOKING_UNANSWERED;
  return refusedMessage(error) ?? BOOKING_FAILED;
}
