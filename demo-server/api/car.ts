// The car service: the cities it serves, their car groups, fare estimates and the order call,
// with the orders kept in the state.

import { findAccount } from '../data/accounts';
import { AIRPORT_CITIES, CAR_GROUPS, carCityNamed, CAR_CITIES, distanceKm, fareOf, FLIGHT_ARRIVALS, groupReply, myFlightsOf } from '../data/car';
import { advanceCarOrder, carOrderDetailJson, carOrderRowJson } from '../data/car_orders';
import { chinaDateTime } from '../data/flights';
import type { ApiReply, ApiRoute, RequestBody } from '../router';
import { textParam } from '../router';
import { nextCounter } from '../state';
import type { CarOrder, DemoState } from '../types';

const CAR = '/api/wexin/car/';
const BAD_PARAMETERS: ApiReply = { json: { return_code: '300', message: '参数错误' } };
/**
 * The outer code stays "200" and the refusal sits in the inner `returnCode`, unlike
 * `BAD_PARAMETERS`, which fails the outer code.
 */
const ORDER_REFUSED = (errmsg: string): ApiReply => ({ json: { return_code: '200', list: { returnCode: '1', errmsg } } });

/**
 * Requires a digit on each side of a decimal point, so "116.4" passes while ".5", "1e3" and empty
 * text do not. `Number` alone would read empty text as 0.
 */
const DECIMAL = /^-?\d+(?:\.\d+)?$/;
const MOBILE = /^1[345789]\d{9}$/;
// A kept reserved time, or the present moment with seconds.
const BOOKING_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

/** A point of the body: latitude and longitude as decimal texts. */
function pointOf(body: RequestBody, prefix: string): [number, number] | undefined {
  // `bookingStartPoint` reads `bookingStartPointLa` and `bookingStartPointLo`. The pair comes back
  // latitude first, the order in which the `distanceKm` call below passes it.
  const la = textParam(body, `${prefix}La`);
  const lo = textParam(body, `${prefix}Lo`);
  if (la === undefined || lo === undefined || !DECIMAL.test(la) || !DECIMAL.test(lo)) return undefined;
  return [Number(la), Number(lo)];
}

/**
 * Derived from the group and amount alone, so the order call can recompute it without storing
 * estimates: group 3 at 42 gives "pt-3-42".
 */
function priceToken(groupId: number, amount: number): string {
  return `pt-${groupId}-${amount}`;
}

/**
 * One unknown id rejects the whole list. Empty text is refused explicitly because it splits into
 * one empty part, which `Number` reads as group 0.
 */
function groupIdsOf(text: string): number[] | undefined {
  const ids = text.split(',').map((part) => Number(part));
  return text !== '' && ids.every((id) => CAR_GROUPS.some((g) => g.groupId === id)) ? ids : undefined;
}

export const routes: ApiRoute[] = [
  {
    path: `${CAR}searchOpenCity.asp`,
    handler: ({ body }) => {
      // An unknown city is a successful reply with an empty list, not an error.
      const city = carCityNamed(textParam(body, 'cityName') ?? '');
      return { json: { return_code: '200', list: city === undefined ? [] : [{ ...city }] } };
    },
  },
  {
    path: `${CAR}getGroupsPrice.asp`,
    handler: ({ body, token }) => {
      // Compared as it arrives, without conversion, whereas the fare estimate below compares the
      // city id as text.
      const cityId = body.cityId;
      if (textParam(body, 'token') !== token || !CAR_CITIES.some((c) => c.cityId === cityId)) return BAD_PARAMETERS;
      return { json: { return_code: '200', list: { list: CAR_GROUPS.map(groupReply) } } };
    },
  },
  {
    path: `${CAR}getFarePrediction.asp`,
    handler: ({ body }) => {
      const start = pointOf(body, 'bookingStartPoint');
      const end = pointOf(body, 'bookingEndPoint');
      // Each part may have a suffix after a colon, and only the number before it counts: "2:x,3:y"
      // asks for groups 2 and 3. Ids that match no group simply yield no estimate.
      const groups = (textParam(body, 'groups') ?? '').split(',').map((part) => Number(part.split(':')[0]));
      if (start === undefined || end === undefined || !CAR_CITIES.some((c) => String(c.cityId) === textParam(body, 'cityId'))) return BAD_PARAMETERS;
      const km = distanceKm(start[0], start[1], end[0], end[1]);
      // Estimates follow the order of `CAR_GROUPS`, not of the request, and a group named twice
      // appears once.
      const amounts = CAR_GROUPS.filter((g) => groups.includes(g.groupId)).map((g) => {
        const amount = fareOf(g, km);
        return { groupId: g.groupId, groupName: g.groupName, amount, priceToken: priceToken(g.groupId, amount) };
      });
      return { json: { return_code: '200', list: { amounts } } };
    },
  },
  {
    path: `${CAR}postInstantOrder.asp`,
    handler: ({ body, user, token, state }) => {
      const t = (key: string) => textParam(body, key) ?? '';
      const start = pointOf(body, 'bookingStartPoint');
      const end = pointOf(body, 'bookingEndPoint');
      const ids = groupIdsOf(t('groupIds'));
      // Faults in the request's form end here with the outer error. The checks after it answer
      // with `ORDER_REFUSED`, and the first that fails decides the message.
      if (t('token') !== token || t('username') !== user.username || start === undefined || end === undefined || ids === undefined) return BAD_PARAMETERS;
      // An account without a role counts as 0, so ordering needs a role above 1.
      if ((findAccount(user.username)?.role ?? 0) <= 1) return ORDER_REFUSED('测试账号不能预订');
      if (!BOOKING_DATE.test(t('bookingDate'))) return ORDER_REFUSED('用车时间有误');
      if (t('riderName') === '' || !MOBILE.test(t('riderPhone'))) return ORDER_REFUSED('乘车人信息有误');
      // The token must match the first group id and the amount sent: with groups "2,3" and amount
      // "42" it has to be "pt-2-42". `Number` makes "42.0" equal to "42" here.
      if (t('priceToken') !== priceToken(ids[0] ?? 0, Number(t('estimatedAmount')))) return ORDER_REFUSED('预估价已失效');
      // Drawn only after every check has passed, so a refused order uses up no number.
      const n = nextCounter(state, 'carOrder');
      // The date without its dashes goes into both order numbers. A counter of 7 ends them in 0007
      // and 5007; padding does not shorten, so a counter of 10000 gives five digits.
      const day = chinaDateTime().slice(0, 10).replaceAll('-', '');
      // `orderState` depends on the length of the booking date: 16 characters up to the minutes
      // give 10, and the 19 with seconds give 13. Coordinates and the amount are kept as the texts
      // received.
      const order: CarOrder = {
        username: user.username,
        orderNo: `C${day}${String(n).padStart(4, '0')}`,
        partnerOrderNo: `P${day}${String(n + 5000).padStart(4, '0')}`,
        orderType: 1,
        // A reserved time is kept as "HH:mm"; a ride now comes with seconds and is taken at once.
        orderState: t('bookingDate').length > 16 ? 13 : 10,
        createtime: chinaDateTime(),
        total: '',
        bookingStartAddr: t('bookingStartAddr'),
        bookingStartPointLo: t('bookingStartPointLo'),
        bookingStartPointLa: t('bookingStartPointLa'),
        bookingEndAddr: t('bookingEndAddr'),
        bookingEndPointLo: t('bookingEndPointLo'),
        bookingEndPointLa: t('bookingEndPointLa'),
        bookingDate: t('bookingDate'),
        estimatedAmount: t('estimatedAmount'),
        riderName: t('riderName'),
        riderPhone: t('riderPhone'),
        groupIds: t('groupIds'),
        driver: null,
        iscomment: '0',
        score: '0',
        comment: '',
      };
      // Newest first, as the order list shows them.
      state.carOrders = new Map([[order.orderNo, order], ...state.carOrders]);
      return { json: { return_code: '200', list: { returnCode: '0', orderNo: order.orderNo } } };
    },
  },
  {
    path: `${CAR}myFlight.asp`,
    handler: ({ body, user }) => {
      if (textParam(body, 'username') !== user.username) return BAD_PARAMETERS;
      return { json: { return_code: '200', flight: myFlightsOf(user.username, chinaDateTime().slice(0, 10)) } };
    },
  },
  {
    path: `${CAR}getCityAirport.asp`,
    handler: ({ body }) => {
      const name = textParam(body, 'cityName') ?? '';
      const city = AIRPORT_CITIES.find((c) => c.cityName === name);
      // An unknown city leaves `list` out altogether, unlike `searchOpenCity.asp`, which sends an
      // empty one.
      return { json: city === undefined ? { return_code: '200' } : { return_code: '200', list: city } };
    },
  },
  {
    path: `${CAR}getFlightInfo.asp`,
    handler: ({ body }) => {
      const data = FLIGHT_ARRIVALS[textParam(body, 'planeNumber') ?? ''];
      // `carType` must be the number 0; the text "0" gets the same not-found answer as an unknown
      // flight.
      if (body.carType !== 0 || data === undefined) return { json: { return_code: '200', list: { result: '1' } } };
      return { json: { return_code: '200', list: { result: '0', data } } };
    },
  },
  {
    path: `${CAR}carOrderList.asp`,
    handler: ({ body, user, token, state }) => {
      const page = body.pageIndex;
      const size = body.pageSize;
      // Pages count from 1, and both paging values must be whole numbers of at least 1, since the
      // slice below would misread zero or negative ones.
      if (textParam(body, 'token') !== token || textParam(body, 'userName') !== user.username || !isWhole(page) || page < 1 || !isWhole(size) || size < 1) {
        return BAD_PARAMETERS;
      }
      // A `Map` iterates in insertion order, so the list keeps the newest-first order set when an
      // order is added. Page 2 of size 10 takes entries 10 to 19, and a page past the end is
      // empty.
      const mine = [...state.carOrders.values()].filter((o) => o.username === user.username);
      return { json: { return_code: '200', list: mine.slice((page - 1) * size, page * size).map(carOrderRowJson) } };
    },
  },
  {
    path: `${CAR}carOrderDetail.asp`,
    handler: ({ body, user, state }) => {
      const order = orderOf(state, user.username, body);
      if (order === undefined) return { json: { return_code: '200' } };
      // Built before the order advances, so this reply shows the current state and the next
      // request shows the following one.
      const reply = { json: { return_code: '200', list: carOrderDetailJson(order) } };
      // The ride goes on between two looks.
      advanceCarOrder(order);
      return reply;
    },
  },
  {
    path: `${CAR}getCancelOrderFee.asp`,
    handler: ({ body, user, state }) => {
      const order = orderOf(state, user.username, body);
      // Orders can be cancelled up to and including state 25. Cancelling is free below 20 and
      // costs 15 from 20 to 25.
      if (order === undefined || order.orderState > 25) {
        return { json: { return_code: '200', list: { result: 1, errmsg: '订单当前状态不可取消', data: {} } } };
      }
      return { json: { return_code: '200', list: { result: 0, data: { cancelFee: order.orderState >= 20 ? 15 : 0 } } } };
    },
  },
  {
    path: `${CAR}cancelOrder.asp`,
    handler: ({ body, user, state }) => {
      const order = orderOf(state, user.username, body);
      // The same limit as in the fee route, so an order that was quoted a fee can be cancelled
      // while its state stands.
      if (order === undefined || order.orderState > 25) {
        return { json: { return_code: '200', list: { returnCode: '1', errmsg: '订单当前状态不可取消' } } };
      }
      // Changes the order held in the state. As 60 is above the limit, a second cancel is refused.
      order.orderState = 60;
      return { json: { return_code: '200', list: { returnCode: '0' } } };
    },
  },
  {
    path: `${CAR}modifyDestination.asp`,
    handler: ({ body, user, state }) => {
      const order = orderOf(state, user.username, body);
      // The new coordinates must arrive as numbers, while the order call takes decimal texts. They
      // are turned into text below to match the order's other points.
      const lo = body.bookingEndPointLo;
      const la = body.bookingEndPointLa;
      const address = textParam(body, 'bookingEndAddr') ?? '';
      if (order === undefined || textParam(body, 'partnerOrderNo') !== order.partnerOrderNo || typeof lo !== 'number' || typeof la !== 'number' || address === '') {
        return { json: { result: 1, errmsg: '参数错误' } };
      }
      // Both ends are included, so from 26 to 30 the destination can still change although
      // cancelling is no longer possible.
      if (order.orderState < 20 || order.orderState > 30) return { json: { result: 1, errmsg: '当前状态不可修改目的地' } };
      order.bookingEndAddr = address;
      order.bookingEndPointLo = String(lo);
      order.bookingEndPointLa = String(la);
      return { json: { result: 0 } };
    },
  },
];

/**
 * Rejects numeric text such as "1" as well as NaN and infinities, and narrows the type so the
 * paging arithmetic compiles.
 */
function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The account's order named by the body's "orderNo". */
function orderOf(state: DemoState, username: string, body: RequestBody): CarOrder | undefined {
  // Another user's order gives undefined just like an unknown number, so callers answer both cases
  // alike.
  const order = state.carOrders.get(textParam(body, 'orderNo') ?? '');
  return order?.username === username ? order : undefined;
}
