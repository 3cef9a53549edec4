// The car service: cities, car groups and fare estimates, the user's flights and airports,
// ordering, and the orders with their fee, cancellation and change of destination.

import { LoginModel } from '../../model/login_model';
import { carsOf, type CallCarScreenParameter, type Car } from '../../model/car';
import { CarOrderListMdoel, CarOrderModel } from '../../model/car_order_model';
import { MAirport, MFlight, MyFlight } from '../../model/my_flight';
import { NoReplyError } from '../../travel_net/core/hi_net_error';
import { HiNet } from '../../travel_net/hi_net';
import { BaseRequest } from '../../travel_net/request/base_request';
import { isJsonMap, JsonDecodeError, JsonReader, type JsonMap } from '../../util/json_reader';
import { log } from '../../util/log';
import { ServiceFailure } from '../service_failure';

/** The car endpoints; the path is looked up by the value's position. */
export enum CarApi {
  flight,
  airpot,
  cityID,
  carType,
  car,
  flightInfo,
  order_list,
  order_detalis,
  pollingOrderStatus,
  order,
  modifyDestination,
  cancel,
  cancel1,
  driverLocation,
}

const PATHS: readonly string[] = [
  'api/wexin/car/myFlight.asp',
  'api/wexin/car/getCityAirport.asp',
  'api/wexin/car/searchOpenCity.asp',
  'api/wexin/car/getGroupsPrice.asp',
  'api/wexin/car/getFarePrediction.asp',
  'api/wexin/car/getFlightInfo.asp',
  'api/wexin/car/carOrderList.asp',
  'api/wexin/car/carOrderDetail.asp',
  'api/wexin/car/pollingOrderStatus.asp',
  'api/wexin/car/postInstantOrder.asp',
  'api/wexin/car/modifyDestination.asp',
  'api/wexin/car/getCancelOrderFee.asp',
  'api/wexin/car/cancelOrder.asp',
  'api/weixin/car/driverLocation.asp',
];

export const CITY_ID_FAILED = '获取城市ID失败';
export const CAR_TYPE_FAILED = '获取车型失败';
export const ESTIMATE_FAILED = '获取车辆类型失败';
export const FLIGHT_INFO_FAILED = '获取航班信息失败';
export const ORDER_DETAIL_FAILED = '错误';
export const ORDER_FAILED = '下单失败';
export const MODIFY_SUCCEEDED = '修改成功';
export const MODIFY_FAILED = '修改失败';
export const CANCEL_FAILED = '取消订单失败';
export const ORDER_PAGE_SIZE = 20;

/** The booking values of an order, each sent under its own name. */
export interface CallCarArgs {
  bookingDate: string;
  bookingEndAddr: string;
  bookingEndPointLa: string;
  bookingEndPointLo: string;
  bookingStartAddr: string;
  bookingStartPointLa: string;
  bookingStartPointLo: string;
  cityId: string;
  estimatedAmount: string;
  groupIds: string;
  priceToken: string;
  riderName: string;
  riderPhone: string;
}

const CALL_CAR_ORDER: readonly (keyof CallCarArgs)[] = [
  'bookingDate',
  'riderPhone',
  'cityId',
  'groupIds',
  'estimatedAmount',
  'riderName',
  'priceToken',
  'bookingStartAddr',
  'bookingEndAddr',
  'bookingStartPointLo',
  'bookingStartPointLa',
  'bookingEndPointLo',
  'bookingEndPointLa',
];

/** Told when a call gives its empty fallback for a reply that failed. */
export type OnFailedReply = () => void;

function user(): { name: string; token: string } {
  const login = LoginModel.load();
  return { name: login.loginUserName ?? '', token: login.reqtoken ?? '' };
}

function textOf(map: JsonMap | undefined, key: string): string | undefined {
  const value = map === undefined ? undefined : map[key];
  return typeof value === 'string' ? value : undefined;
}

function logFailure(what: string, e: unknown): void {
  log(`car_request:${what}:${e instanceof Error ? e.name : typeof e}`);
}

export class CarRequest extends BaseRequest {
  constructor(readonly api: CarApi) {
    super();
  }

  path(): string {
    return PATHS[this.api] ?? '';
  }

  requiresToken(): boolean {
    return true;
  }

  private async send(): Promise<JsonMap> {
    const text = await HiNet.getInstance().fire(this);
    if (text === undefined) throw new NoReplyError();
    return JsonReader.parseObject(text);
  }

  private withParameters(map: JsonMap): this {
    this.params = new Map(Object.entries(map));
    return this;
  }

  /**
   * The user's coming flights; an empty list for a refused or unreadable reply, which
   * `onFailure` hears of, so a screen can tell it from a user without flights.
   */
  async fetchFlight(onFailure?: OnFailedReply): Promise<MyFlight[]> {
    this.add('username', user().name);
    const reply = await this.send();
    try {
      if (reply.return_code !== '200') throw new ServiceFailure('');
      return JsonReader.requiredMaps(reply, 'flight').map((f) => MyFlight.form(f));
    } catch (e) {
      logFailure('flight', e);
      onFailure?.();
      return [];
    }
  }

  /**
   * The city with its airports (none or one); the city name is cut before its first "市". An
   * empty list for a refused or unreadable reply, which `onFailure` hears of.
   */
  async fetchAirport(city: string, onFailure?: OnFailedReply): Promise<MFlight[]> {
    this.add('cityName', city.split('市')[0] ?? '').add('token', '');
    const reply = await this.send();
    try {
      if (reply.return_code !== '200' || !isJsonMap(reply.list)) throw new ServiceFailure('');
      return [MFlight.form(reply.list)];
    } catch (e) {
      logFailure('airport', e);
      onFailure?.();
      return [];
    }
  }

  /** The service id of a city, by its name as given. */
  async fetchCityID(city: string): Promise<number> {
    this.add('cityName', city).add('token', '');
    const reply = await this.send();
    const first: unknown = Array.isArray(reply.list) ? reply.list[0] : undefined;
    if (reply.return_code !== '200' || !isJsonMap(first) || first.cityId === undefined || first.cityId === null) {
      throw new ServiceFailure(CITY_ID_FAILED);
    }
    return JsonReader.requiredInt(first, 'cityId');
  }

  /** The city's car groups that offer at least one model, as the reply's maps. */
  async fetchCarType(cityId: number): Promise<JsonMap[]> {
    const { name, token } = user();
    this.add('cityId', cityId).add('user', name).add('token', token);
    const reply = await this.send();
    const inner: unknown = isJsonMap(reply.list) ? reply.list.list : undefined;
    if (reply.return_code !== '200' || !Array.isArray(inner)) throw new ServiceFailure(CAR_TYPE_FAILED);
    return inner.filter((g): g is JsonMap => isJsonMap(g) && Array.isArray(g.models) && g.models.length > 0);
  }

  /** The fare estimate of each group for the ride; the first three cars come selected. */
  async fetchCar(ride: CallCarScreenParameter): Promise<Car[]> {
    const { name, token } = user();
    this.add('token', token)
      .add('user', name)
      .add('serviceType', ride.serviceType)
      .add('bookingDate', ride.dateTime)
      .add('cityId', ride.cityId)
      .add('groups', ride.groupid)
      .add('bookingStartPointLo', ride.startPoint.longitude)
      .add('bookingStartPointLa', ride.startPoint.latitude)
      .add('bookingEndPointLo', ride.endPoint.longitude)
      .add('bookingEndPointLa', ride.endPoint.latitude);
    const reply = await this.send();
    const amounts: unknown = isJsonMap(reply.list) ? reply.list.amounts : undefined;
    if (reply.return_code !== '200' || !Array.isArray(amounts)) throw new ServiceFailure(ESTIMATE_FAILED);
    return carsOf(amounts, ride.groups);
  }

  /** The arrival airport of one of the user's flights. */
  async fetchFlightInfo(fltDate: string, planeNumber: string): Promise<MAirport> {
    this.add('token', '').add('planeNumber', planeNumber).add('fltDate', fltDate).add('carType', 0);
    const reply = await this.send();
    const list = isJsonMap(reply.list) ? reply.list : undefined;
    if (reply.return_code !== '200' || list?.result !== '0' || !isJsonMap(list.data)) throw new ServiceFailure(FLIGHT_INFO_FAILED);
    return MAirport.fromJSON(list.data);
  }

  /**
   * One page of the user's car orders; an empty list for a refused reply (which `onFailure`
   * hears of), a failure for a bad row.
   */
  async fetchOrderList(pageIndex: number, onFailure?: OnFailedReply): Promise<CarOrderListMdoel[]> {
    const { name, token } = user();
    this.add('token', token).add('pageIndex', pageIndex).add('pageSize', ORDER_PAGE_SIZE).add('userName', name);
    const reply = await this.send();
    if (reply.return_code !== '200' || !Array.isArray(reply.list)) {
      onFailure?.();
      return [];
    }
    return reply.list.map((row: unknown, i) => {
      if (!isJsonMap(row)) throw new JsonDecodeError(`"list[${i}]" is not an object`);
      return CarOrderListMdoel.fromJson(row);
    });
  }

  async fetchOrderDetalis(orderNo: string): Promise<CarOrderModel> {
    this.add('orderNo', orderNo).add('token', '');
    const reply = await this.send();
    if (reply.return_code !== '200' || !isJsonMap(reply.list)) throw new ServiceFailure(ORDER_DETAIL_FAILED);
    return CarOrderModel.fromJson(reply.list);
  }

  /**
   * Places the order. Every failure is "下单失败": an error of the network layer carries the
   * reply, which is not for the user's eyes.
   */
  async callCar(args: CallCarArgs): Promise<void> {
    const { name, token } = user();
    this.add('token', token).add('username', name);
    for (const key of CALL_CAR_ORDER) this.add(key, args[key]);
    let reply: JsonMap;
    try {
      reply = await this.send();
    } catch (e) {
      logFailure('order', e);
      throw new ServiceFailure(ORDER_FAILED);
    }
    const list = isJsonMap(reply.list) ? reply.list : undefined;
    if (reply.return_code !== '200' || list?.returnCode !== '0') throw new ServiceFailure(ORDER_FAILED);
  }

  /** Every reply of this path passes the network layer; only a top-level "result" of the number 0 succeeds. */
  async modifyDestination(parameters: JsonMap): Promise<string> {
    const reply = await this.withParameters(parameters).send();
    if (reply.result === 0) return MODIFY_SUCCEEDED;
    throw new ServiceFailure(textOf(reply, 'errmsg') ?? MODIFY_FAILED);
  }

  /** The cancellation fee as text when there is one above 0, else undefined. */
  async fetchOrderFree(parameters: JsonMap): Promise<string | undefined> {
    const reply = await this.withParameters(parameters).send();
    const list = JsonReader.requiredMap(reply, 'list');
    if (reply.return_code !== '200' || list.result !== 0) throw new ServiceFailure(textOf(list, 'errmsg') ?? CANCEL_FAILED);
    const data = isJsonMap(list.data) ? list.data : undefined;
    const fee = data?.cancelFee;
    return typeof fee === 'number' && fee > 0 ? String(fee) : undefined;
  }

  /** Cancels the order; a refusal without "errmsg" fails with an empty text. */
  async cencel(parameters: JsonMap): Promise<string> {
    const reply = await this.withParameters(parameters).send();
    const list = isJsonMap(reply.list) ? reply.list : undefined;
    if (reply.return_code === '200' && list?.returnCode === '0') return MODIFY_SUCCEEDED;
    throw new ServiceFailure(textOf(list, 'errmsg') ?? '');
  }
}
