// Jumps from the panel or from Playwright carry JSON only. A value {"$record": kind, ...} is
// replaced by the record the screens expect, built the way the app builds it (flights come
// from the demo server's search, as the result list gets them); lists and maps are walked.

import { AirTicketApi, AirTicketRequest, searchArgsOf } from '../http/request/air_ticket_request';
import { AirTicketDetails } from '../model/AirTicketDetails';
import { AirTicketItem } from '../model/AirTicketItem';
import { CityItem } from '../model/city_model';
import { HotelDetailParameter, HotelListPageParameter } from '../model/hotel_parameters';
import { LoginModel } from '../model/login_model';
import { Psg } from '../model/passenger_model';
import { RefundChange } from '../model/refund_change';
import { TrainTicketApi, TrainTicketParams, TrainTicketRequest } from '../http/request/train_ticket_request';
import { TrainTicketItem } from '../model/train_ticket_model';
import { TrainTicketOrderDetailItem } from '../model/train_order_detail_model';
import type { RouteArgs } from '../navigator/hi_navigator';
import { AirRuleItem, AirRuleScreenParameter } from '../page/plane/air_rule_item';
import { cabinArgsOf } from '../page/plane/air_ticket_details_logic';
import type { OrderDetailFields } from '../page/plane/order/order_detail_fields';
import { RefundTicketScreenParameters } from '../page/plane/order/refund_ticket_screen_parameters';
import { RescheduleScreenParameter } from '../page/plane/order/reschedule_screen_parameter';
import { isJsonMap, type JsonMap } from '../util/json_reader';

/**
 * Builds one record from its fields. Nested records among the fields are already built when it is
 * called, and the `$record` key has been taken out.
 */
type Decoder = (fields: JsonMap) => Promise<unknown>;

function text(fields: JsonMap, key: string): string {
  const value = fields[key];
  // An empty text passes. A missing key, null or a number is refused with the key's name, so a
  // mistyped jump fails here and not inside a screen.
  if (typeof value !== 'string') throw new Error(`"${key}" must be text`);
  return value;
}

function optionalText(fields: JsonMap, key: string): string | undefined {
  // Only a missing key counts as absent; null or a number still goes to `text` and fails there.
  return fields[key] === undefined ? undefined : text(fields, key);
}

/**
 * A chosen leg: {"from", "to", "date", "lastDate"?, "return"?, "cabinClass"?, "flight": "CA1315",
 * "fare"?: booking class}. The criteria are the search page's; "return" makes it the return leg.
 */
async function airTicketDetails(fields: JsonMap): Promise<AirTicketDetails> {
  const city = (key: string) => new CityItem(text(fields, key), '', '', '');
  const date = text(fields, 'date');
  const lastDate = optionalText(fields, 'lastDate');
  // Only the JSON value true makes a return leg; the text "true" does not.
  const back = fields.return === true;
  if (back && lastDate === undefined) throw new Error('a return leg needs "lastDate"');
  const criteria = AirTicketItem.from(optionalText(fields, 'cabinClass') ?? '', city('from'), date, city('to'), lastDate);
  // The criteria hold both dates, and the copy picks the day to search: `lastDate` for a return
  // leg, `date` otherwise. The check above has already refused a return leg without `lastDate`, so
  // the fallback to `date` is never taken there.
  const item = criteria.copyWith(back ? (lastDate ?? date) : date, back);

  // Has to come before the flight search, which takes these codes as `bigCodes`.
  const codes = await new AirTicketRequest(AirTicketApi.big_code).fetchBigCode(item.companyId, item.token, item.user);
  const flights = await new AirTicketRequest(AirTicketApi.fetch).searchFlight({ ...searchArgsOf(item), bigCodes: codes });
  const flight = text(fields, 'flight');
  // Code and number are joined before comparing: "CA" and "1315" match "CA1315". A ticket without
  // a number is compared by its code alone, and the first match wins.
  const ticket = flights.find((t) => `${t.code}${t.fltNo ?? ''}` === flight);
  if (ticket === undefined) throw new Error(`no flight ${flight} on ${item.date}`);
  const leg = new AirTicketDetails(item, ticket);

  // Without "fare" no cabins are fetched and none is chosen here. With it, the leg must already
  // exist, since the cabin request is built from it.
  const fare = optionalText(fields, 'fare');
  if (fare !== undefined) {
    const cabins = await new AirTicketRequest(AirTicketApi.cabin).fetchAirTicketCabin(cabinArgsOf(leg));
    // A booking class can occur more than once. If the list holds an agreement fare Y followed by
    // an ordinary Y, the second is taken; if the agreement fare is the only Y, the second lookup
    // takes that one.
    leg.cabin = cabins.find((c) => c.model === fare && !c.agreement) ?? cabins.find((c) => c.model === fare);
    if (leg.cabin === undefined) throw new Error(`no fare ${fare} on ${flight}`);
  }
  return leg;
}

/** Search criteria with the stored login: {"from", "to", "date", "lastDate"?, "cabinClass"?}. */
function airTicketItem(fields: JsonMap): Promise<AirTicketItem> {
  const city = (key: string) => new CityItem(text(fields, key), '', '', '');
  const cabinClass = optionalText(fields, 'cabinClass') ?? '';
  return Promise.resolve(AirTicketItem.from(cabinClass, city('from'), text(fields, 'date'), city('to'), optionalText(fields, 'lastDate')));
}

/** An order as the detail shows it: {"orderNo", "flight": [...], "passenger": [{..., "selected"?}]}. */
function orderDetail(value: unknown): OrderDetailFields {
  if (!isJsonMap(value)) throw new Error('"orderDetail" must be a map');
  const passengers = value.passenger;
  if (passengers !== undefined && !Array.isArray(passengers)) throw new Error('"passenger" must be a list');
  // Builds a copy in which each passenger's `selected` is a real boolean: missing, null or "true"
  // all become false. An order without a passenger list keeps `passenger` undefined, and the other
  // fields pass through unchanged.
  return {
    ...value,
    passenger: passengers?.map((p) => ({ ...(p as JsonMap), selected: (p as JsonMap).selected === true })),
  };
}

/** A train of the demo server's search: {"from", "to", "date", "TrainNo"} with city names. */
async function trainTicketInnerItem(fields: JsonMap): Promise<unknown> {
  const city = (key: string) => new CityItem(text(fields, key), '', '', '');
  const item = TrainTicketItem.from(text(fields, 'date'), city('to'), city('from'));
  const trains = await new TrainTicketRequest(TrainTicketApi.fetch).fetchTrainsListWith(TrainTicketParams.fetch(item, item.date));
  const train = trains.find((t) => t.TrainNo === text(fields, 'TrainNo'));
  if (train === undefined) throw new Error(`no train ${text(fields, 'TrainNo')}`);
  return train;
}

/**
 * A rail order: {"orderNO"} loads it from the demo server as the detail does, any other map is
 * read as a detail record; "ticked"?: the ids of the passengers to tick.
 */
async function trainTicketOrderDetailItem(fields: JsonMap): Promise<unknown> {
  let order: TrainTicketOrderDetailItem | undefined;
  // The presence of "orderNO" alone decides the way: with it the order is requested under the
  // stored login, without it the fields themselves are the detail record.
  if (fields.orderNO === undefined) {
    order = TrainTicketOrderDetailItem.fromJson(fields);
  } else {
    const orders = await new TrainTicketRequest(TrainTicketApi.orderDetail).fetchOrderDetailWith(
      TrainTicketParams.orderDetail(LoginModel.load(), text(fields, 'orderNO')),
    );
    // Only the first order of the reply is used; an empty reply gives undefined and is refused
    // below.
    order = orders.at(0);
  }
  if (order === undefined) throw new Error(`no rail order ${text(fields, 'orderNO')}`);
  const ticked = Array.isArray(fields.ticked) ? fields.ticked : [];
  // Sets the tick of every passenger, so one who is not listed ends up unticked whatever the
  // loaded record said. `includes` compares strictly: the text "7" does not tick a passenger whose
  // id is the number 7.
  for (const p of order.psg) p.isSelected = ticked.includes(p.id);
  return order;
}

/**
 * Keyed by the text that a value carries in `$record`. A further kind of record needs only its
 * entry here, since `decode` looks it up by that text.
 */
const DECODERS: Readonly<Record<string, Decoder>> = {
  TrainTicketInnerItem: trainTicketInnerItem,
  TrainTicketOrderDetailItem: trainTicketOrderDetailItem,
  RefundTicketScreenParameters: (fields) => Promise.resolve(new RefundTicketScreenParameters(orderDetail(fields.orderDetail), text(fields, 'refundType'))),
  RescheduleScreenParameter: (fields) => {
    const options = fields.options;
    // `type` must be a real boolean; a missing one is refused, not read as false.
    if (!isJsonMap(options) || typeof options.type !== 'boolean') throw new Error('"options" must be {"type": boolean, "date"}');
    return Promise.resolve(new RescheduleScreenParameter(orderDetail(fields.orderDetail), { type: options.type, date: text(options, 'date') }));
  },
  AirTicketItem: airTicketItem,
  AirTicketDetails: airTicketDetails,
  /** {"checkin", "checkout", "cityId", "cityName", "latitude"?, "longitude"?, "queryText"?}. */
  HotelListPageParameter: (fields) => {
    // Unlike `text`, this never fails: a coordinate that is missing or is not a number becomes 0.
    const degrees = (key: string) => (typeof fields[key] === 'number' ? fields[key] : 0);
    const p = new HotelListPageParameter({ checkin: text(fields, 'checkin'), cityId: text(fields, 'cityId'), checkout: text(fields, 'checkout'), cityName: text(fields, 'cityName'), latitude: degrees('latitude'), longitude: degrees('longitude') });
    p.queryText = optionalText(fields, 'queryText');
    return Promise.resolve(p);
  },
  /** {"checkin", "checkout", "hotelIds", "cityName"?}, with the stored login. */
  HotelDetailParameter: (fields) =>
    Promise.resolve(
      new HotelDetailParameter({ checkin: text(fields, 'checkin'), cityName: optionalText(fields, 'cityName') ?? '', checkout: text(fields, 'checkout'), hotelIds: text(fields, 'hotelIds') }),
    ),
  RefundChange: (fields) => Promise.resolve(RefundChange.fromJson(fields)),
  Psg: (fields) => Promise.resolve(Psg.fromJson(fields)),
  AirRuleItem: (fields) =>
    Promise.resolve(new AirRuleItem(text(fields, 'id'), text(fields, 'code'), text(fields, 'label'), fields.selected === true)),
  AirRuleScreenParameter: (fields) => {
    const tickets = fields.tickets;
    const earlierDate = fields.earlierDate;
    // The instance check can hold because `decode` builds the list's entries before this decoder
    // runs. A plain map without `$record` stays a map and is refused, while an empty list passes.
    if (!Array.isArray(tickets) || !tickets.every((t) => t instanceof AirTicketDetails)) {
      throw new Error('"tickets" must be a list of AirTicketDetails');
    }
    if (typeof earlierDate !== 'number') throw new Error('"earlierDate" must be a number');
    return Promise.resolve(new AirRuleScreenParameter(tickets, earlierDate));
  },
};

/**
 * Works from the inside out. For {"$record": "AirRuleScreenParameter", "tickets": [{"$record":
 * "AirTicketDetails", ...}], "earlierDate": 5}, the leg is built first, then the list around it,
 * and last the parameter that receives the finished leg and the 5. Values that are neither list
 * nor map come back as they are.
 */
async function decode(value: unknown): Promise<unknown> {
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    // One after another: legs share the demo server's request log in a fixed order.
    for (const entry of value) out.push(await decode(entry));
    return out;
  }
  if (!isJsonMap(value)) return value;
  // Members go into a new map, so the caller's args are not changed. They are awaited one by one,
  // which keeps the requests of sibling records in the order of their keys.
  const fields: JsonMap = {};
  for (const [key, member] of Object.entries(value)) {
    if (key !== '$record') fields[key] = await decode(member);
  }
  const kind = value.$record;
  // A map without `$record` is ordinary data, returned with its members decoded.
  if (kind === undefined) return fields;
  // A `$record` that is not text, such as 3 or null, finds no decoder and is refused like an
  // unknown name, so a typing mistake does not reach a screen as a plain map.
  const decoder = typeof kind === 'string' ? DECODERS[kind] : undefined;
  if (decoder === undefined) throw new Error(`no decoder for the record ${JSON.stringify(kind)}`);
  // A decoder that throws at once and one whose promise rejects look the same to the caller,
  // because this function is async.
  return decoder(fields);
}

export async function decodeRecords(args: RouteArgs | undefined): Promise<RouteArgs | undefined> {
  // A jump without args stays without args; no empty map is made up for it.
  if (args === undefined) return undefined;
  return (await decode(args)) as RouteArgs;
}
