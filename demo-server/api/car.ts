// The car service: the cities it serves, their car groups, fare estimates and the order call,
// with the orders kept in the state.

import { findAccount } from '../data/accounts';
import { CAR_GROUPS, carCityNamed, CAR_CITIES, distanceKm, fareOf, groupReply } from '../data/car';
import { chinaDateTime } from '../data/flights';
import type { ApiReply, ApiRoute, RequestBody } from '../router';
import { textParam } from '../router';
import { nextCounter } from '../state';
import type { CarOrder } from '../types';

const CAR = '/api/wexin/car/';
const BAD_PARAMETERS: ApiReply = { json: { return_code: '300', message: '参数错误' } };
const ORDER_REFUSED = (errmsg: string): ApiReply => ({ json: { return_code: '200', list: { returnCode: '1', errmsg } } });

const DECIMAL = /^-?\d+(?:\.\d+)?$/;
const MOBILE = /^1[345789]\d{9}$/;
// A kept reserved time, or the present moment with seconds.
const BOOKING_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

/** A point of the body: latitude and longitude as decimal texts. */
function pointOf(body: RequestBody, prefix: string): [number, number] | undefined {
  const la = textParam(body, `${prefix}La`);
  const lo = textParam(body, `${prefix}Lo`);
  if (la === undefined || lo === undefined || !DECIMAL.test(la) || !DECIMAL.test(lo)) return undefined;
  return [Number(la), Number(lo)];
}

function priceToken(groupId: number, amount: number): string {
  return `pt-${groupId}-${amount}`;
}

function groupIdsOf(text: string): number[] | undefined {
  const ids = text.split(',').map((part) => Number(part));
  return text !== '' && ids.every((id) => CAR_GROUPS.some((g) => g.groupId === id)) ? ids : undefined;
}

export const routes: ApiRoute[] = [
  {
    path: `${CAR}searchOpenCity.asp`,
    handler: ({ body }) => {
      const city = carCityNamed(textParam(body, 'cityName') ?? '');
      return { json: { return_code: '200', list: city === undefined ? [] : [{ ...city }] } };
    },
  },
  {
    path: `${CAR}getGroupsPrice.asp`,
    handler: ({ body, token }) => {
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
      const groups = (textParam(body, 'groups') ?? '').split(',').map((part) => Number(part.split(':')[0]));
      if (start === undefined || end === undefined || !CAR_CITIES.some((c) => String(c.cityId) === textParam(body, 'cityId'))) return BAD_PARAMETERS;
      const km = distanceKm(start[0], start[1], end[0], end[1]);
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
      if (t('token') !== token || t('username') !== user.username || start === undefined || end === undefined || ids === undefined) return BAD_PARAMETERS;
      if ((findAccount(user.username)?.role ?? 0) <= 1) return ORDER_REFUSED('测试账号不能预订');
      if (!BOOKING_DATE.test(t('bookingDate'))) return ORDER_REFUSED('用车时间有误');
      if (t('riderName') === '' || !MOBILE.test(t('riderPhone'))) return ORDER_REFUSED('乘车人信息有误');
      if (t('priceToken') !== priceToken(ids[0] ?? 0, Number(t('estimatedAmount')))) return ORDER_REFUSED('预估价已失效');
      const n = nextCounter(state, 'carOrder');
      const day = chinaDateTime().slice(0, 10).replaceAll('-', '');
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
      state.carOrders.set(order.orderNo, order);
      return { json: { return_code: '200', list: { returnCode: '0', orderNo: order.orderNo } } };
    },
  },
];
