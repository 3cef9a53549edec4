// The hotel calls: city code, list, keyword suggestions, details, rate plans and room contents,
// the check of a plan, order numbers and the booking. The city and order-number replies carry
// text codes, the others the number 0.

import { CITY_IDS, type DemoHotel, findHotel, HOTEL_WITHOUT_CONTENT, HOTELS, nightPrice, PLANS, planOf, ROOMS } from '../data/hotels';
import type { ApiReply, ApiRoute, RequestBody } from '../router';
import { textParam } from '../router';
import { nextCounter } from '../state';
import type { DemoState, HotelOrder } from '../types';

/**
 * Common start of most hotel paths; the order list route has a path of its own.
 */
const BASE = '/api/wexin/meituan/';
/**
 * Milliseconds in a day, used to turn a UTC time into a day number.
 */
const DAY_MS = 86_400_000;
const PAGE_SIZE = 10;

/**
 * The outer code 0 only says that the call was answered. The plan check and the booking send their
 * refusals through here as well, with a code 1 inside result.
 */
const ok = (result: unknown): ApiReply => ({ json: { code: 0, result } });

/** Local midnight of a "yyyy-MM-dd" text as a UTC day number, or undefined. */
function dayNumber(text: string | undefined): number | undefined {
  const m = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  // Months count from 0 in Date.UTC. Using UTC keeps each day at 24 hours, so the division gives a
  // whole number and no clock change can shift a count of nights.
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(t) ? undefined : t / DAY_MS;
}

/** Nights of the stay; a same-day stay is priced as one night. */
function nights(body: RequestBody, from: string, to: string): number | undefined {
  const a = dayNumber(textParam(body, from));
  const b = dayNumber(textParam(body, to));
  // Leaving before arriving is refused, as is either date missing or malformed.
  if (a === undefined || b === undefined || b < a) return undefined;
  // Day numbers 100 and 103 give 3 nights; 100 and 100 give 0, raised to 1.
  return Math.max(1, b - a);
}

/**
 * The digit test comes before the conversion because Number would turn empty text into 0. A list
 * of several ids fails it too, so only a single hotel can be asked for.
 */
function hotelOf(body: RequestBody, key: string): DemoHotel | undefined {
  const id = textParam(body, key);
  return id !== undefined && /^\d+$/.test(id) ? findHotel(Number(id)) : undefined;
}

/**
 * Coordinates that are not known go out as 0 here, whereas content leaves them out.
 */
function listRow(h: DemoHotel): Record<string, unknown> {
  return {
    hotelId: h.hotelId,
    name: h.name,
    star: h.star,
    rating: h.rating,
    longitude: h.longitude ?? 0,
    latitude: h.latitude ?? 0,
    brandName: h.brandName,
    groupName: h.groupName,
    address: `${h.district}${h.addressLine}`,
    frontImg: `https://img.example.com/hotel/${String(h.hotelId)}.jpg`,
    lowestPrice: h.basePrice,
  };
}

/**
 * The square of the gap in degrees, good only for ordering, not a length to show. Stored
 * coordinates are in millionths of a degree, so 39900000 is 39.9. Gaps of 0.03 and 0.04 give
 * 0.0025.
 */
function distance(h: DemoHotel, lat: number, lng: number): number {
  const dLat = (h.latitude ?? 0) / 1e6 - lat;
  const dLng = (h.longitude ?? 0) / 1e6 - lng;
  return dLat * dLat + dLng * dLng;
}

function hotelList(body: RequestBody): ApiReply {
  // Splitting empty text gives one empty entry; dropping it leaves an empty list, which means any
  // star rating.
  const stars = (textParam(body, 'StarRate') ?? '').split(',').filter((s) => s !== '');
  let rows = HOTELS.filter((h) => h.cityId === textParam(body, 'CityId') && (stars.length === 0 || stars.includes(String(h.star))));
  const query = textParam(body, 'QueryText') ?? '';
  if (query !== '') rows = rows.filter((h) => h.name.includes(query) || h.district.includes(query) || h.addressLine.includes(query));
  // Only the part before the first comma counts, and without a sortType it is "1", which ends in
  // the price order.
  const sort = (textParam(body, 'sortType') ?? '1').split(',')[0];
  const lat = Number(textParam(body, 'latitude'));
  const lng = Number(textParam(body, 'longitude'));
  // Sorting by distance needs a point to measure from: with 0 in either coordinate the list falls
  // back to lowest price first. Sort "3" puts the best rated first.
  if (sort === '2' && lat !== 0 && lng !== 0) rows = [...rows].sort((a, b) => distance(a, lat, lng) - distance(b, lat, lng));
  else if (sort === '3') rows = [...rows].sort((a, b) => b.rating - a.rating);
  else rows = [...rows].sort((a, b) => a.basePrice - b.basePrice);
  const next = body.nextId;
  // The mark "p2" means the second page and starts at row 10. A missing or malformed mark starts
  // from the top.
  const start = typeof next === 'string' && /^p\d+$/.test(next) ? (Number(next.slice(1)) - 1) * PAGE_SIZE : 0;
  const page = rows.slice(start, start + PAGE_SIZE);
  const more = start + PAGE_SIZE < rows.length;
  // With 25 rows and a start of 10, rows remain after 20, so the mark is 10 / 10 + 2, "p3". The
  // last page carries no nextId, which is how the client learns that the list has ended.
  return ok({ hotelListSearch: { hotelListSearchInfo: page.map(listRow), ...(more ? { nextId: `p${String(start / PAGE_SIZE + 2)}` } : {}) } });
}

function keywords(body: RequestBody): ApiReply {
  const text = textParam(body, 'queryText') ?? '';
  const hotels = text === '' ? [] : HOTELS.filter((h) => h.name.includes(text) || h.district.includes(text));
  // The one landmark is offered when the typed text is any part of its name. It has no hotel
  // behind it, so hotelId is 0.
  const places = text !== '' && '天安门'.includes(text) ? [{ type: '地标', keyword: '天安门，北京', hotelId: 0, address: '', lowestPrice: 0 }] : [];
  // The landmark goes ahead of the hotels. The index that picks the shorter keyword counts hotels
  // only, so a landmark does not change which one gets it.
  const list = [
    ...places,
    ...hotels.map((h, i) => ({
      type: '酒店',
      // One suggestion without the full-width comma, as some hotels come.
      keyword: i === 0 ? h.name : `${h.name}，${h.cityId === '110100' ? '北京' : '上海'}，${h.district}`,
      hotelId: h.hotelId,
      address: `${h.district}${h.addressLine}`,
      lowestPrice: h.basePrice,
      cityCode: Number(h.cityId),
    })),
  ];
  // With nothing found the list is missing from the result, not empty.
  return ok(list.length === 0 ? {} : { hotelCitySuggest: list });
}

function content(h: DemoHotel): Record<string, unknown> {
  // Both coordinates must be known, or the list stays empty; half a position would be of no use on
  // a map.
  const coordinates =
    h.latitude === undefined || h.longitude === undefined ? [] : [{ provider: 'GAODE', latitude: h.latitude, longitude: h.longitude }];
  // Name, phone, address, star and position come from the hotel, while notices, policies,
  // facilities and dates are the same for each.
  return {
    baseInfo: {
      name: h.name,
      phone: h.phone,
      address: {
        province: { name: h.cityId === '110100' ? '北京' : '上海' },
        city: { name: h.cityId === '110100' ? '北京市' : '上海市' },
        area: { name: h.district },
        addressLine: { name: h.addressLine },
        country: { name: '中国' },
        coordinates,
      },
    },
    images: [
      { category: 34, links: [{ url: `https://img.example.com/hotel/${String(h.hotelId)}-1.jpg` }, { url: `https://img.example.com/hotel/${String(h.hotelId)}-2.jpg` }] },
      { category: 1, links: [{ url: `https://img.example.com/hotel/${String(h.hotelId)}-logo.jpg` }] },
    ],
    detailInfo: { description: `${h.name}位于${h.district}，交通便利。`, openDate: '2012-05-01', decorationDate: '2021-10-01', star: { code: h.star } },
    notices: [{ value: '酒店前台24小时营业' }, { value: '请携带有效证件办理入住' }],
    policy: {
      checkinPolicy: { start: '14:00', end: '0' },
      guestPolicy: { guestType: { name: '中国大陆客人' } },
      breakfastPolicy: { hasBreakfast: 1, types: [{ name: '中式' }, { name: '西式' }] },
      petPolicy: { allowed: 0 },
    },
    facilities: [{ facilityItems: [{ name: '免费WIFI' }, { name: '停车场' }] }],
  };
}

function details(body: RequestBody): ApiReply {
  // The raw id is kept beside the hotel because it is compared with the one that is listed without
  // content.
  const id = textParam(body, 'hotelIds');
  const h = hotelOf(body, 'hotelIds');
  // Checked before the hotel, so a bad arrival date is an error even when the hotel is unknown.
  if (dayNumber(textParam(body, 'ArrivalDate')) === undefined) return { json: { code: 1, message: '日期有误' } };
  // An unknown hotel and one without content look alike to the client: a successful reply with an
  // empty result.
  if (id === String(HOTEL_WITHOUT_CONTENT) || h === undefined) return { json: { code: 0, partnerId: 1, result: {} } };
  return { json: { code: 0, partnerId: 1, result: { hotelContents: [content(h)] } } };
}

function goods(body: RequestBody): ApiReply {
  const h = hotelOf(body, 'hotelIds');
  const n = nights(body, 'ArrivalDate', 'DepartureDate');
  // goodsType has to be the number 1; the text "1" is refused.
  if (n === undefined || body.goodsType !== 1) return { json: { code: 1, message: '参数有误' } };
  if (h === undefined) return ok({ hotelGoods: [] });
  // The goods id joins hotel and plan: hotel 12 with offset 3 is 1203. Offsets must stay below
  // 100, or 12 with 103 would meet 13 with 3. Plans that are not on sale are listed too, with
  // their status, and are refused later in check. Each night gets its own price entry, all at the
  // same price.
  const plans = PLANS.map((p) => ({
    goodsId: h.hotelId * 100 + p.offset,
    hotelId: h.hotelId,
    goodsStatus: p.goodsStatus,
    goodsName: p.goodsName,
    confirmType: p.confirmType,
    roomInfoList: [{ realRoomId: p.realRoomId }],
    breakfast: p.breakfast,
    cancelRules: p.cancelRules,
    priceModels: Array.from({ length: n }, () => ({ salePrice: nightPrice(h, p) })),
    invoiceInfo: { invoiceMode: p.invoiceMode },
  }));
  return ok({ hotelGoods: [{ goods: plans }] });
}

function rooms(body: RequestBody): ApiReply {
  const h = hotelOf(body, 'hotelIds');
  if (h === undefined) return ok({ roomContents: [] });
  // Every known hotel gets the same rooms. The client joins them to the plans through realRoomId,
  // so these ids must agree with those in PLANS.
  return ok({
    roomContents: ROOMS.map((r) => ({
      baseInfo: { realRoomId: r.realRoomId, status: r.status, name: r.name, ...r.base },
      images: [{ links: [{ url: `https://img.example.com/room/${String(r.realRoomId)}.jpg` }] }],
    })),
  });
}

/**
 * Tests a plan before it is booked. Hotel, plan, dates and sale status share one refusal; the
 * number of rooms and the total share the other.
 */
function check(body: RequestBody): ApiReply {
  const h = hotelOf(body, 'hotelId');
  const goodsId = Number(textParam(body, 'goodsId'));
  const plan = h === undefined ? undefined : planOf(h, goodsId);
  const n = nights(body, 'checkinDate', 'checkoutDate');
  const refuse = (desc: string) => ok({ code: 1, desc });
  if (h === undefined || plan === undefined || n === undefined || plan.goodsStatus !== 1) return refuse('该房型已售完');
  // The total is worked out again from the plan: 300 a night for 2 nights must arrive as the
  // number 600. Only one room can be checked at a time.
  if (body.roomNum !== 1 || body.totalPrice !== nightPrice(h, plan) * n) return refuse('房价已变化');
  return ok({ code: 0, desc: '', priceModels: [{ subPrice: 0 }] });
}

/**
 * The counter is added as a number before the H is put in front, so 7 gives "H900007". The number
 * is noted for this user, and book accepts it from no one else.
 */
function orderNumber(state: DemoState, username: string): ApiReply {
  const orderNo = `H${String(900000 + nextCounter(state, 'hotelOrderNo'))}`;
  state.hotelOrderNos.set(orderNo, username);
  return { json: { return_code: '200', orderNo } };
}

/**
 * Number of star-ended fields in hotelStr.
 */
const HOTEL_FIELDS = 37;

/**
 * Turns the client's star-separated text into a stored order. It needs a number from orderNumber
 * first, and nothing changes in the state until all the checks have passed.
 */
function book(state: DemoState, username: string, body: RequestBody): ApiReply {
  const refuse = (desc: string) => ok({ code: 1, desc });
  const hotelStr = textParam(body, 'hotelStr') ?? '';
  const customers = textParam(body, 'customerStr') ?? '';
  const f = hotelStr.split('*');
  // As each field ends with a star, 37 fields split into 38 parts with an empty last one. A stray
  // star inside a value shifts the count, and the booking is refused.
  if (f.length !== HOTEL_FIELDS + 1 || f[HOTEL_FIELDS] !== '') return refuse('订单信息有误');
  // Numbers the fields from 1, so field(1) is f[0].
  const field = (n: number) => f[n - 1] ?? '';
  const orderno = field(1);
  // A number never handed out, already used or given to another user fails this one comparison.
  if (state.hotelOrderNos.get(orderno) !== username) return refuse('订单号无效');
  const guests = customers.split('$').filter((r) => r !== '');
  // The number of guest records must equal the count in field 15, and each must end with the fixed
  // tail.
  if (guests.length !== Number(field(15)) || guests.some((g) => !g.endsWith('*Unknown*中国*'))) return refuse('入住人信息有误');
  // The number is used up only now, so a refused booking can be sent again with the same one,
  // while repeating a successful booking is refused.
  state.hotelOrderNos.delete(orderno);
  const now = new Date();
  // Guest names are the text before the first star of each record, joined by commas. The time of
  // booking is in UTC, cut to seconds. An empty coordinate becomes -1, but the text "0" stays 0,
  // as the fallback works on the text before it is converted.
  const order: HotelOrder = {
    username,
    orderno,
    orderId: `MT${String(Date.now())}`,
    channel: 'MT',
    hotelID: field(11),
    hotelName: field(22),
    hotelTel: field(29),
    dizhi: field(28),
    roomName: field(25),
    RatePlanId: field(18),
    checkinDate: field(2),
    checkoutDate: field(10),
    LatestArrivalTime: field(14),
    nums: field(15),
    TotalRate: field(20),
    Contact: field(5),
    ContactMobile: field(4),
    psgName: guests.map((g) => g.split('*')[0] ?? '').join(','),
    CancelRuleStr: field(30),
    breakfast: field(31),
    IsCancelable: field(32) === 'true',
    hState: '待确认',
    state: '0',
    addtime: now.toISOString().slice(0, 19).replace('T', ' '),
    latitude: Number(field(36) || -1),
    longitude: Number(field(37) || -1),
  };
  state.hotelOrders.set(orderno, order);
  return ok({ code: 0, desc: '预订成功' });
}

/** The user's orders, newest first. */
function ordersOf(state: DemoState, username: string): HotelOrder[] {
  // A Map gives its values in the order they were added, so reversing puts the newest first. The
  // filter has made a new array by then, and the stored order is untouched.
  return [...state.hotelOrders.values()].filter((o) => o.username === username).reverse();
}

/**
 * The id is the order number without its leading H: "H900007" gives "900007". Here status is the
 * text "true", not a boolean.
 */
function listRecord(o: HotelOrder): Record<string, string> {
  return {
    id: o.orderno.slice(1),
    orderno: o.orderno,
    psgName: o.psgName,
    PaymentType: '预付',
    orderId: o.orderId,
    status: 'true',
    hState: o.hState,
    state: o.state,
    showState: o.hState,
    state_S: o.state,
    hotelName: o.hotelName,
    breakfast: o.breakfast,
    roomType: o.roomName,
    roomName: o.roomName,
    checkinDate: o.checkinDate,
    checkoutDate: o.checkoutDate,
    TotalRate: o.TotalRate,
    channel: o.channel,
  };
}

function detailRecord(o: HotelOrder): Record<string, unknown> {
  // Starts from the list record, so a field added there also shows in the detail. The spread must
  // stay first, as status is then replaced by a real boolean.
  return {
    ...listRecord(o),
    status: true,
    IsCancelable: o.IsCancelable,
    addtime: o.addtime,
    hotelID: o.hotelID,
    cityCode: '110100',
    rank: '',
    RoomQuantity: o.nums,
    Contact: o.Contact,
    ContactMobile: o.ContactMobile,
    username: o.username,
    company: 'C001',
    department: 'D01',
    dizhi: o.dizhi,
    hotelTel: o.hotelTel,
    LatestArrivalTime: o.LatestArrivalTime,
    nums: o.nums,
    RatePlanId: o.RatePlanId,
    companyName: '示例差旅科技有限公司',
    departmentName: '差旅管理部',
    CancelRuleStr: o.CancelRuleStr,
    sTravel: '',
    payType: '预付',
    PenaltyAmount: '0',
    latitude: o.latitude,
    longitude: o.longitude,
  };
}

const LIST_PAGE = 20;

function orderList(state: DemoState, username: string, body: RequestBody): ApiReply {
  const page = body.currentPage;
  const size = body.itemsPerPage;
  // The page size is not a choice: any value but LIST_PAGE is refused. The page must be a whole
  // number from 1 up, and one past the end gives an empty list.
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 1 || size !== LIST_PAGE) return { json: { Code: '500', message: '查询参数有误' } };
  const rows = ordersOf(state, username).slice((page - 1) * LIST_PAGE, page * LIST_PAGE);
  return { json: { Code: '200', records: rows.map(listRecord) } };
}

function orderDetail(state: DemoState, username: string, body: RequestBody): ApiReply {
  const order = state.hotelOrders.get(textParam(body, 'OrderId') ?? '');
  // An unknown order and one of another user both give an empty list with code "200", so the reply
  // does not reveal that the order exists.
  return { json: { code: '200', records: order === undefined || order.username !== username ? [] : [detailRecord(order)] } };
}

function cancel(state: DemoState, username: string, body: RequestBody): ApiReply {
  const order = state.hotelOrders.get(textParam(body, 'distributorOrderId') ?? '');
  // Even a refusal has the outer code "200"; the client has to look at result.code.
  const refuse = { json: { code: '200', result: { code: 1, desc: '该订单不可取消' } } };
  // Both ids must belong to the same order of this user, and cancelCheck must be the number 0.
  if (order === undefined || order.username !== username || order.orderId !== textParam(body, 'mtOrderId') || body.cancelCheck !== 0) return refuse;
  if (!order.IsCancelable || order.state === '31') return refuse;
  // The stored object itself is changed, so the list and the detail show the new state at once.
  // Clearing IsCancelable makes a second cancel of the same order end in the refusal above.
  order.hState = '已取消';
  order.state = '3';
  order.IsCancelable = false;
  return { json: { code: '200', result: { code: 0, desc: '取消成功' } } };
}

/**
 * Handlers hand on only the username, which is what orders and order numbers are stored under.
 */
export const routes: readonly ApiRoute[] = [
  {
    path: `${BASE}getCityId.asp`,
    handler: ({ body }) => {
      const cityId = CITY_IDS[textParam(body, 'orgCity') ?? ''];
      // An unknown city still gets code "200"; the missing cityId is the only sign.
      return { json: cityId === undefined ? { code: '200' } : { code: '200', cityId } };
    },
  },
  { path: `${BASE}hotel.poi.list.search.asp`, handler: ({ body }) => hotelList(body) },
  { path: `${BASE}hotel.city.suggest.asp`, handler: ({ body }) => keywords(body) },
  { path: `${BASE}hotel.DetailV2.asp`, handler: ({ body }) => details(body) },
  { path: `${BASE}hotel_Goods_Rp.asp`, handler: ({ body }) => goods(body) },
  { path: `${BASE}hotel.realroom.content.asp`, handler: ({ body }) => rooms(body) },
  { path: `${BASE}hotel_Order_Check.asp`, handler: ({ body }) => check(body) },
  { path: `${BASE}getHotelOrderno.asp`, handler: ({ state, user }) => orderNumber(state, user.username) },
  { path: `${BASE}hotel_Order_Booking.asp`, handler: ({ state, user, body }) => book(state, user.username, body) },
  { path: '/api/wexin/elong/getHotelOrderList.asp', handler: ({ state, user, body }) => orderList(state, user.username, body) },
  { path: `${BASE}hotel_Order_Detail.asp`, handler: ({ state, user, body }) => orderDetail(state, user.username, body) },
  { path: `${BASE}hotel_Order_Cancel.asp`, handler: ({ state, user, body }) => cancel(state, user.username, body) },
];
