import { hotelStr, othersStr } from '../../model/hotel_booking_strings';
import { HotelDetails } from '../../model/hotel_details';
import { HotelItem, HotelMerge, Keyword } from '../../model/hotel_item';
import { HotelOrderDetalisModel, HotelOrderModel, readRecords } from '../../model/hotel_order_model';
import { type HotelOrderParameter, priceInFen } from '../../model/hotel_order_parameter';
import type { HotelDetailParameter } from '../../model/hotel_parameters';
import { HotelRoomType } from '../../model/hotel_room_type';
import { LoginModel } from '../../model/login_model';
import { settings } from '../../settings';
import { NeedLogin, NoReplyError } from '../../travel_net/core/hi_net_error';
import { HiNet } from '../../travel_net/hi_net';
import { BaseRequest } from '../../travel_net/request/base_request';
import { isJsonMap, JsonReader, type JsonMap } from '../../util/json_reader';
import { errorKind, log } from '../../util/log';
import { RecordSeparatorError } from '../../util/record_text';
import { ServiceFailure } from '../service_failure';

/** The hotel endpoints; a value's index picks its path. */
export enum HotelApi {
  city,
  list,
  keywords,
  details,
  room,
  goods,
  check,
  order,
  ordernum,
  order_list,
  order_detalis,
  cancel,
}

const PATHS: readonly string[] = [
  'api/wexin/meituan/getCityId.asp',
  'api/wexin/meituan/hotel.poi.list.search.asp',
  'api/wexin/meituan/hotel.city.suggest.asp',
  'api/wexin/meituan/hotel.DetailV2.asp',
  'api/wexin/meituan/hotel.realroom.content.asp',
  'api/wexin/meituan/hotel_Goods_Rp.asp',
  'api/wexin/meituan/hotel_Order_Check.asp',
  'api/wexin/meituan/hotel_Order_Booking.asp',
  'api/wexin/meituan/getHotelOrderno.asp',
  'api/wexin/elong/getHotelOrderList.asp',
  'api/wexin/meituan/hotel_Order_Detail.asp',
  'api/wexin/meituan/hotel_Order_Cancel.asp',
];

export const REQUEST_FAILED = '请求错误';
export const CHECK_FAILED = '效验订单失败';
export const BOOKING_FAILED = '预定酒店信息错误';
export const CANCEL_SUCCEEDED = '取消成功';
export const CANCEL_FAILED = '订单取消失败，请重试';

/** Told when a reply is refused or unreadable, where the call itself gives an empty result. */
export type OnUnreadableReply = () => void;

/** The call's result, or a ServiceFailure when it told of a refused or unreadable reply. */
export async function failingUnreadable<T>(call: (onUnreadable: OnUnreadableReply) => Promise<T>): Promise<T> {
  let told = false;
  const result = await call(() => {
    told = true;
  });
  // Set by the callback during the call.
  if (told as boolean) throw new ServiceFailure('');
  return result;
}

const r = JsonReader;

/** The part of a city name before the first "市": 北京市 朝阳区 gives 北京. */
export function orgCityOf(name: string): string {
  const i = name.indexOf('市');
  return i < 0 ? name : name.slice(0, i);
}

function resultOf(reply: JsonMap): JsonMap {
  return r.map(reply, 'result') ?? {};
}

/** The "code" is the number 0; the text "0" passes the network layer but not these calls. */
const isZero = (map: JsonMap) => map.code === 0;

export class HotelRequest extends BaseRequest {
  constructor(readonly api: HotelApi) {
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

  /** The reply, or undefined when it is no JSON object; network failures pass. */
  private async sendLenient(): Promise<JsonMap | undefined> {
    const text = await HiNet.getInstance().fire(this);
    if (text === undefined) throw new NoReplyError();
    try {
      return JsonReader.parseObject(text);
    } catch {
      return undefined;
    }
  }

  private setParams(map: Record<string, unknown>): void {
    this.params = new Map(Object.entries(map));
  }

  /** The city's code, or "" when the server has none. */
  async fetchCityWith(name: string): Promise<string> {
    const login = LoginModel.tryLoad();
    this.add('orgCity', orgCityOf(name))
      .add('user', login?.loginUserName ?? '')
      .add('token', login?.reqtoken ?? '');
    const reply = await this.sendLenient();
    if (reply?.code !== '200') return '';
    return typeof reply.cityId === 'string' ? reply.cityId : '';
  }

  async fetchHotelListWith(map: Record<string, unknown>, onUnreadable?: OnUnreadableReply): Promise<HotelMerge> {
    this.setParams(map);
    const reply = await this.sendLenient();
    try {
      if (reply === undefined || !isZero(reply)) throw new ServiceFailure('');
      const search = r.requiredMap(resultOf(reply), 'hotelListSearch');
      const rows = r.requiredMaps(search, 'hotelListSearchInfo').map((row) => HotelItem.fromJson(row));
      return new HotelMerge(rows, r.str(search, 'nextId'));
    } catch (e) {
      log(`hotel_request:list unreadable:${errorKind(e)}`);
      onUnreadable?.();
      return new HotelMerge();
    }
  }

  async fetchKeywords(map: Record<string, unknown>, text: string, onUnreadable?: OnUnreadableReply): Promise<Keyword[]> {
    this.setParams(map);
    this.add('queryText', text);
    const reply = await this.sendLenient();
    try {
      if (reply === undefined || !isZero(reply)) throw new ServiceFailure('');
      const list = r.list(resultOf(reply), 'hotelCitySuggest');
      return list === undefined ? [] : list.map((k) => Keyword.from(k));
    } catch (e) {
      log(`hotel_request:keywords unreadable:${errorKind(e)}`);
      onUnreadable?.();
      return [];
    }
  }

  async fetchHotelDetails(map: Record<string, unknown>): Promise<HotelDetails> {
    this.setParams(map);
    const reply = await this.send();
    if (!isZero(reply)) throw new ServiceFailure(REQUEST_FAILED);
    return HotelDetails.from(reply);
  }

  /** The raw rate plans of the hotel for the stay. */
  private async _fetchHotelGoods(param: HotelDetailParameter): Promise<JsonMap[]> {
    this.add('ArrivalDate', param.checkin).add('DepartureDate', param.checkout).add('hotelIds', param.hotelIds).add('goodsType', 1);
    const reply = await this.send();
    try {
      if (!isZero(reply)) throw new ServiceFailure(REQUEST_FAILED);
      const goods = r.list(resultOf(reply), 'hotelGoods') === undefined ? [] : r.requiredMaps(resultOf(reply), 'hotelGoods');
      const first = goods.at(0);
      return first === undefined ? [] : r.list(first, 'goods') === undefined ? [] : r.requiredMaps(first, 'goods');
    } catch {
      throw new ServiceFailure(REQUEST_FAILED);
    }
  }

  /** The room types with their plans for the stay; a room without a plan is left out. */
  async fetchHotelRoom(param: HotelDetailParameter): Promise<HotelRoomType[]> {
    try {
      const plans = await new HotelRequest(HotelApi.goods)._fetchHotelGoods(param);
      this.add('hotelIds', param.hotelIds).add('user', param.user).add('token', param.token);
      const reply = await this.send();
      if (!isZero(reply)) throw new ServiceFailure(REQUEST_FAILED);
      const contents = r.list(resultOf(reply), 'roomContents') === undefined ? [] : r.requiredMaps(resultOf(reply), 'roomContents');
      return joinRooms(contents, plans).map((content) => HotelRoomType.from(content, param));
    } catch {
      throw new ServiceFailure(REQUEST_FAILED);
    }
  }

  /** The server's check of the plan before the booking form; the check's "result". */
  async check(p: HotelOrderParameter): Promise<JsonMap> {
    this.add('hotelId', p.hotelId)
      .add('goodsId', p.goodsId)
      .add('checkinDate', p.checkin)
      .add('checkoutDate', p.checkout)
      .add('roomNum', 1)
      .add('totalPrice', priceInFen(p.price))
      .add('user', p.model.loginUserName ?? '')
      .add('token', p.model.reqtoken ?? '');
    const reply = await this.sendLenient();
    const result = reply === undefined ? undefined : r.map(reply, 'result');
    if (reply !== undefined && isZero(reply) && result !== undefined && isZero(result)) return result;
    const desc = result?.desc;
    throw new ServiceFailure(reply !== undefined && isZero(reply) && typeof desc === 'string' ? desc : CHECK_FAILED);
  }

  /**
   * The booking: a new order number, then the three booking texts. Completes with the server's
   * description; fails with a ServiceFailure whose text the form shows.
   */
  async preOrder(
    p: HotelOrderParameter,
    contactName: string,
    contactMobile: string,
    arrival: string,
    customerStr: string,
    rooms: number,
    amount: string,
    loginOrgC: string,
  ): Promise<string> {
    const user = p.model.loginUserName ?? '';
    const token = p.model.reqtoken ?? '';
    const form = { orderNo: '', contactName, contactMobile, arrival, rooms, amount, clientAddress: settings.hotelClientAddress };
    let others: string;
    try {
      // Checked before an order number is taken, so a bad value costs no request.
      hotelStr(p, form);
      others = othersStr(p.model, loginOrgC);
    } catch (e) {
      if (e instanceof RecordSeparatorError) throw new ServiceFailure(e.message);
      log(`hotel_request:booking texts failed:${errorKind(e)}`);
      throw new ServiceFailure(BOOKING_FAILED);
    }

    const numberReply = await new HotelRequest(HotelApi.ordernum).add('user', user).add('token', token).send();
    if (numberReply.return_code !== '200') throw new ServiceFailure(BOOKING_FAILED);
    const orderNo = typeof numberReply.orderNo === 'string' ? numberReply.orderNo : '';

    try {
      this.add('user', user)
        .add('token', token)
        .add('hotelStr', hotelStr(p, { ...form, orderNo }))
        .add('customerStr', customerStr)
        .add('othersStr', others);
      const reply = await this.send();
      const result = r.requiredMap(reply, 'result');
      if (!isZero(reply) || !isZero(result)) throw new ServiceFailure(BOOKING_FAILED);
      return typeof result.desc === 'string' ? result.desc : '';
    } catch (e) {
      if (e instanceof ServiceFailure || e instanceof NeedLogin) throw e;
      if (e instanceof RecordSeparatorError) throw new ServiceFailure(e.message);
      // The failure's text may carry the reply: only its kind is logged, and the form says the fixed text.
      log(`hotel_request:booking failed:${errorKind(e)}`);
      throw new ServiceFailure(BOOKING_FAILED);
    }
  }

  /** One page of 20 of the user's hotel orders; [] for a refused or unreadable reply. */
  async fetchOrderList(page: number, onUnreadable?: OnUnreadableReply): Promise<HotelOrderModel[]> {
    const login = LoginModel.load();
    this.add('token', login.reqtoken ?? '')
      .add('currentPage', page)
      .add('itemsPerPage', 20)
      .add('userName', login.loginUserName ?? '')
      .add('companyId', login.firstCompany)
      .add('searchKey', '');
    return this.records('Code', (m) => HotelOrderModel.fromJson(m), onUnreadable);
  }

  /** The order's record (one, or none); [] for a refused or unreadable reply. */
  async fetchOrderDetalis(orderno: string, onUnreadable?: OnUnreadableReply): Promise<HotelOrderDetalisModel[]> {
    this.add('OrderId', orderno).add('token', '');
    return this.records('code', (m) => HotelOrderDetalisModel.fromJson(m), onUnreadable);
  }

  private async records<T>(codeKey: string, decode: (map: JsonMap) => T, onUnreadable?: OnUnreadableReply): Promise<T[]> {
    const reply = await this.sendLenient();
    try {
      if (reply?.[codeKey] !== '200') throw new ServiceFailure('');
      return readRecords(reply, decode);
    } catch (e) {
      log(`hotel_request:records unreadable:${errorKind(e)}`);
      onUnreadable?.();
      return [];
    }
  }

  /** Cancels the order; completes with "取消成功" or fails with the text to show. */
  async cancelOrder(order: HotelOrderDetalisModel): Promise<string> {
    this.add('distributorOrderId', order.text('orderno')).add('mtOrderId', order.text('orderId')).add('cancelReason', '计划有变').add('cancelCheck', 0);
    let reply: JsonMap | undefined;
    try {
      reply = await this.sendLenient();
    } catch (e) {
      if (e instanceof NeedLogin) throw e;
      // The failure's text may carry the reply: only its kind is logged.
      log(`hotel_request:cancel failed:${errorKind(e)}`);
      throw new ServiceFailure(CANCEL_FAILED);
    }
    const result = reply === undefined ? undefined : r.map(reply, 'result');
    if (reply?.code === '200' && result !== undefined && isZero(result)) return CANCEL_SUCCEEDED;
    throw new ServiceFailure(typeof result?.desc === 'string' && result.desc !== '' ? result.desc : CANCEL_FAILED);
  }
}

/**
 * Each room content with the plans that belong to it: plans not above 1 ("full" stays), whose
 * first room entry names the content's room (absent matches absent, and so does an empty
 * "roomInfoList"), on a content whose status is the number 1. Contents without a plan drop out.
 */
export function joinRooms(contents: readonly JsonMap[], plans: readonly JsonMap[]): JsonMap[] {
  const roomIdOf = (plan: JsonMap): unknown => {
    const list = r.list(plan, 'roomInfoList');
    const first: unknown = list?.at(0);
    return isJsonMap(first) ? first.realRoomId : undefined;
  };
  const out: JsonMap[] = [];
  for (const content of contents) {
    const base = r.map(content, 'baseInfo') ?? {};
    if (base.status !== 1) continue;
    const own = plans.filter((plan) => {
      const status = r.requiredInt(plan, 'goodsStatus');
      return status <= 1 && roomIdOf(plan) === base.realRoomId;
    });
    if (own.length > 0) out.push({ ...content, goods: own });
  }
  return out;
}
