/*
 * Checks HotelRequest from city lookup through search, rooms, price check and booking to the order
 * list and cancelling, using scripted replies in place of the server. Replies are consumed in the
 * order given, and the recorded requests show the bodies, the URLs and how many calls were made.
 * Success codes differ between the calls: some need the number 0, others the text "200", and a
 * value of the wrong type counts as refused. The cases also fix which calls fall back to an empty
 * result and which fail with a text for the user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HotelDetails } from '../../model/hotel_details';
import { HotelOrderDetalisModel } from '../../model/hotel_order_model';
import { HotelOrderParameter } from '../../model/hotel_order_parameter';
import { HotelDetailParameter } from '../../model/hotel_parameters';
import { HotelRoom } from '../../model/hotel_room_type';
import { settings } from '../../settings';
import { fakeFetch, json, loggedInStore } from '../../test_support/fake_server';
import { DETAILS_REPLY, PLAN, ROOM_CONTENT } from '../../test_support/hotel_replies';
import { HiNet } from '../../travel_net/hi_net';
import { ServiceFailure } from '../service_failure';
import { HotelApi, HotelRequest, joinRooms, orgCityOf } from './hotel_request';

const HOST = 'api.example.com';
/**
 * Reduces a promise to its value, to "failure:" plus the ServiceFailure message, or to another
 * error's name, so the tables can list expected endings as text.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (v) => v,
    (e: unknown) => (e instanceof ServiceFailure ? `failure:${e.message}` : (e as Error).name),
  );

// Host, client address, interceptor and login are shared across tests, so they are put back to
// known values before each one.
beforeEach(async () => {
  settings.apiHost = HOST;
  settings.hotelClientAddress = '127.0.0.1';
  HiNet.getInstance().setErrorInterceptor(undefined);
  await loggedInStore();
});

/**
 * A two-night stay, built anew per call so that tests do not share one parameter object.
 */
const detail = () => new HotelDetailParameter({ checkin: '2024-05-01', cityName: '北京', checkout: '2024-05-03', hotelIds: '1001' });

describe('paths', () => {
  // The match is case-sensitive: getHotelOrderno has a capital H and keeps "user=u", while
  // hotel_Order_Check contains "hotel" and ends in a bare "?" although the same field was added.
  it('carries the query on the paths without lower-case "hotel" only', () => {
    const url = (api: HotelApi) => new HotelRequest(api).add('user', 'u').composeUrl();
    expect(url(HotelApi.city)).toBe(`https://${HOST}/api/wexin/meituan/getCityId.asp?user=u`);
    expect(url(HotelApi.ordernum)).toBe(`https://${HOST}/api/wexin/meituan/getHotelOrderno.asp?user=u`);
    expect(url(HotelApi.check)).toBe(`https://${HOST}/api/wexin/meituan/hotel_Order_Check.asp?`);
    expect(url(HotelApi.cancel)).toBe(`https://${HOST}/api/wexin/meituan/hotel_Order_Cancel.asp?`);
  });
});

describe('content calls', () => {
  // The name is cut at 市 and the rest dropped, so a district after it is not sent. A name without
  // 市 stays whole, and 市 alone leaves an empty text.
  it.each([
    ['北京市 朝阳区', '北京'],
    ['上海', '上海'],
    ['市', ''],
  ])('sends %s as orgCity %s', (name, org) => {
    expect(orgCityOf(name)).toBe(org);
  });

  // Neither the code nor the id is converted: the number 200 counts as refused and a numeric
  // cityId as absent, both giving an empty text instead of an error.
  it.each<[string, unknown, string]>([
    ['the text 200', { code: '200', cityId: '110100' }, '110100'],
    ['the number 200', { code: 200, cityId: '110100' }, ''],
    ['a numeric cityId', { code: '200', cityId: 110100 }, ''],
    ['no cityId', { code: '200' }, ''],
  ])('reads a city reply with %s', async (_name, reply, code) => {
    const seen = fakeFetch(json(reply));
    expect(await new HotelRequest(HotelApi.city).fetchCityWith('北京市')).toBe(code);
    // The method shortens 北京市 itself and adds user and token from the stored login.
    expect(seen[0]?.body).toEqual({ orgCity: '北京', user: 'zhangsan', token: 'tok-123' });
  });

  const ROW = { hotelId: 1, name: 'a', star: 1, longitude: 1, latitude: 1, brandName: 'b', address: 'c', frontImg: 'd', lowestPrice: 100 };
  // This call needs the number 0, so the text "0" gives no rows. One bad row discards the good row
  // beside it and the "p2" as well, so a caller cannot page on from a reply that was not fully
  // read.
  it.each<[string, unknown, number, string | undefined]>([
    ['rows and a next page', { code: 0, result: { hotelListSearch: { hotelListSearchInfo: [ROW], nextId: 'p2' } } }, 1, 'p2'],
    ['the last page', { code: 0, result: { hotelListSearch: { hotelListSearchInfo: [ROW] } } }, 1, undefined],
    ['the text "0"', { code: '0', result: { hotelListSearch: { hotelListSearchInfo: [ROW], nextId: 'p2' } } }, 0, undefined],
    ['one bad row', { code: 0, result: { hotelListSearch: { hotelListSearchInfo: [ROW, { ...ROW, name: 1 }], nextId: 'p2' } } }, 0, undefined],
    ['a numeric nextId', { code: 0, result: { hotelListSearch: { hotelListSearchInfo: [ROW], nextId: 2 } } }, 0, undefined],
  ])('reads a list reply with %s', async (_name, reply, rows, nextId) => {
    fakeFetch(json(reply));
    const merge = await new HotelRequest(HotelApi.list).fetchHotelListWith({ bizType: '1' });
    expect([merge.hotelListSearchInfo.length, merge.nextId]).toEqual([rows, nextId]);
  });

  // A missing list and a refused code both end as an empty list, so the caller cannot tell them
  // from a search without matches.
  it.each<[string, unknown, number]>([
    ['two suggestions', { code: 0, result: { hotelCitySuggest: [{ keyword: 'a' }, { keyword: 'b' }] } }, 2],
    ['no list', { code: 0, result: {} }, 0],
    ['the text "0"', { code: '0', result: { hotelCitySuggest: [{ keyword: 'a' }] } }, 0],
  ])('reads keywords with %s', async (_name, reply, count) => {
    const seen = fakeFetch(json(reply));
    expect(await new HotelRequest(HotelApi.keywords).fetchKeywords({ checkin: 'x' }, '天安门')).toHaveLength(count);
    // The search text joins the given parameters as queryText; user and token are not added here.
    expect(seen[0]?.body).toEqual({ checkin: 'x', queryText: '天安门' });
  });

  // The first row includes a partnerId, so its failure comes from the code alone. With an accepted
  // code, a missing partnerId surfaces as the decoder's own error and not as a ServiceFailure.
  it.each<[string, unknown, string]>([
    ['a refused code', { code: '0', partnerId: 1 }, 'failure:请求错误'],
    ['no partnerId', { code: 0 }, 'JsonDecodeError'],
  ])('fails the details on %s', async (_name, reply, failure) => {
    fakeFetch(json(reply));
    expect(await outcome(new HotelRequest(HotelApi.details).fetchHotelDetails({}))).toBe(failure);
  });
});

describe('fetchHotelRoom', () => {
  // Status 1 is an open room by default; passing undefined as the id builds a room without one.
  const content = (realRoomId: unknown, status = 1) => ({ ...ROOM_CONTENT, baseInfo: { ...ROOM_CONTENT.baseInfo, realRoomId, status } });
  const plan = (goodsId: number, goodsStatus: number, roomInfoList?: unknown[]) => ({ ...PLAN, goodsId, goodsStatus, roomInfoList });
  // Gives one inner list of plan ids per surviving room, so dropped rooms and dropped plans both
  // show in the shape.
  const ids = (rows: Record<string, unknown>[]) => rows.map((c) => (c.goods as { goodsId: number }[]).map((g) => g.goodsId));

  // In the first row plans 1 and 2 stay with status 1 and 0, while plan 3 with status 2 drops. In
  // the fourth row the room has no id, so plan 1 without a room list and plan 2 with an empty one
  // match it, but plan 3, which names 3001, does not.
  it.each<[string, Record<string, unknown>[], Record<string, unknown>[], number[][]]>([
    ['full plans stay, hidden ones drop', [content(3001)], [plan(1, 1, [{ realRoomId: 3001 }]), plan(2, 0, [{ realRoomId: 3001 }]), plan(3, 2, [{ realRoomId: 3001 }])], [[1, 2]]],
    ['a closed room drops with its plans', [content(3001, 0)], [plan(1, 1, [{ realRoomId: 3001 }])], []],
    ['a room without plans drops', [content(3001), content(3002)], [plan(1, 1, [{ realRoomId: 3002 }])], [[1]]],
    ['absent ids match, an empty room list counts as absent', [content(undefined)], [plan(1, 1), plan(2, 1, []), plan(3, 1, [{ realRoomId: 3001 }])], [[1, 2]]],
    ['a text id does not match a number', [content(3001)], [plan(1, 1, [{ realRoomId: '3001' }])], []],
  ])('%s', (_name, contents, plans, expected) => {
    expect(ids(joinRooms(contents, plans))).toEqual(expected);
  });

  it('asks the plans for the stay, then the rooms without dates', async () => {
    // The order of the replies matters: the plans are fetched first and the room contents second,
    // and the two are then joined by room id.
    const seen = fakeFetch(json({ code: 0, result: { hotelGoods: [{ goods: [PLAN] }] } }), json({ code: 0, result: { roomContents: [ROOM_CONTENT] } }));
    const types = await new HotelRequest(HotelApi.room).fetchHotelRoom(detail());
    expect(types.map((t) => [t.name, t.goods.map((g) => g.price)])).toEqual([['高级大床房', ['398.00']]]);
    // The stay dates and goodsType go out with the plans request alone; the rooms request carries
    // the login instead.
    expect(seen.map((s) => s.body)).toEqual([
      { ArrivalDate: '2024-05-01', DepartureDate: '2024-05-03', hotelIds: '1001', goodsType: 1 },
      { hotelIds: '1001', user: 'zhangsan', token: 'tok-123' },
    ]);
  });

  it('fails with 请求错误 on a mistyped plan', async () => {
    // A valid rooms reply is supplied too, so the failure can be traced to goodsStatus being text
    // instead of a number.
    fakeFetch(json({ code: 0, result: { hotelGoods: [{ goods: [{ ...PLAN, goodsStatus: '1' }] }] } }), json({ code: 0, result: { roomContents: [ROOM_CONTENT] } }));
    expect(await outcome(new HotelRequest(HotelApi.room).fetchHotelRoom(detail()))).toBe('failure:请求错误');
  });

  it('gives no rooms for an empty plan list', async () => {
    // No plans is a valid answer: the room finds nothing to join and drops, leaving an empty list
    // instead of a failure.
    fakeFetch(json({ code: 0, result: { hotelGoods: [] } }), json({ code: 0, result: { roomContents: [ROOM_CONTENT] } }));
    expect(await new HotelRequest(HotelApi.room).fetchHotelRoom(detail())).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a refused plan code', json({ code: '0', result: { hotelGoods: [] } })],
    ['no reply', 'drop'],
    ['a plan list that is no list', json({ code: 0, result: { hotelGoods: [{ goods: {} }] } })],
  ])('fails with 请求错误 on %s, before asking the rooms', async (_name, reply) => {
    const seen = fakeFetch(reply as never);
    expect(await outcome(new HotelRequest(HotelApi.room).fetchHotelRoom(detail()))).toBe('failure:请求错误');
    // One recorded request proves that the rooms were not asked for after the plans had failed.
    expect(seen).toHaveLength(1);
  });
});

describe('booking calls', () => {
  // Builds a booking from the sample details and plan. The price stays text, as the check call
  // converts it itself.
  function order(price = '398.00'): HotelOrderParameter {
    const details = HotelDetails.from(DETAILS_REPLY);
    const room = HotelRoom.from(PLAN, '高级大床房', '2024-05-01');
    return new HotelOrderParameter({ details, hotelName: details.title, hotelId: '1001', goodsId: '5001', checkin: '2024-05-01', checkout: '2024-05-03', price, room });
  }

  // 1.15 * 100 is 114.99999999999999 in floating point, so cutting off the decimals would give
  // 114; the expected 115 needs rounding. A price that is not a number is sent as 0.
  it.each([
    ['1.15', 115],
    ['398.00', 39800],
    ['abc', 0],
  ])('checks a price of %s as %i fen, always for one room', async (price, fen) => {
    const seen = fakeFetch(json({ code: 0, result: { code: 0, priceModels: [{ subPrice: 5 }] } }));
    // The caller gets the inner result object, without the outer code around it.
    expect(await new HotelRequest(HotelApi.check).check(order(price))).toEqual({ code: 0, priceModels: [{ subPrice: 5 }] });
    expect(seen[0]?.body).toEqual({ hotelId: '1001', goodsId: '5001', checkinDate: '2024-05-01', checkoutDate: '2024-05-03', roomNum: 1, totalPrice: fen, user: 'zhangsan', token: 'tok-123' });
  });

  // Two codes must hold: the outer one for the call and the inner one for the check. The inner
  // desc is shown only when the outer code is the number 0, so the third row falls back to the
  // fixed text although a desc is present.
  it.each<[string, unknown, string]>([
    ["the server's reason", { code: 0, result: { code: 1, desc: '房价已变化' } }, 'failure:房价已变化'],
    ['no reason', { code: 0, result: { code: 1 } }, 'failure:效验订单失败'],
    ['a text outer code', { code: '0', result: { code: 1, desc: '房价已变化' } }, 'failure:效验订单失败'],
  ])('refuses a check with %s', async (_name, reply, failure) => {
    fakeFetch(json(reply));
    expect(await outcome(new HotelRequest(HotelApi.check).check(order()))).toBe(failure);
  });

  // Shared by the success and failure cases, so these differ in the server's replies alone.
  const book = () => new HotelRequest(HotelApi.order).preOrder(order(), '张三', '13800138000', '14:00:00', '张三*Unknown*中国*$', 1, '398.0', 'ORG01');

  // The first reply supplies order number H7, and the second request must carry it at the start of
  // hotelStr. A completed booking resolves to an empty text.
  it('takes an order number and books with the three texts', async () => {
    const seen = fakeFetch(json({ return_code: '200', orderNo: 'H7' }), json({ code: 0, result: { code: 0 } }));
    expect(await book()).toBe('');
    // The order number path has no lower-case "hotel", so user and token appear in its query
    // string.
    expect(seen[0]?.url).toContain('getHotelOrderno.asp?user=zhangsan&token=tok-123');
    const body = seen[1]?.body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['user', 'token', 'hotelStr', 'customerStr', 'othersStr']);
    expect(body.hotelStr).toMatch(/^H7\*2024-05-01\*/);
    // customerStr is passed on exactly as given. othersStr joins its fields with "*", and the
    // closing "*" leaves an empty last field, so positions matter to whoever reads it.
    expect([body.customerStr, body.othersStr]).toEqual(['张三*Unknown*中国*$', 'C001*D01*0*zhangsan*ORG01*CN*D*10*0*']);
  });

  // The request count shows how far the booking got: 1 means it stopped at the order number, 2
  // that the booking was sent. Unlike the price check, the server's reason (满房) is not passed on,
  // and neither is text from a reply the network layer refused.
  it.each<[string, unknown[], number]>([
    ['a refused order number, without booking', [json({ return_code: '300' })], 1],
    ['a refused booking', [json({ return_code: '200', orderNo: 'H7' }), json({ code: 0, result: { code: 1, desc: '满房' } })], 2],
    ['a booking refused by the network layer', [json({ return_code: '200', orderNo: 'H7' }), json({ code: '999', secret: 'reply text' })], 2],
    ['a booking without a result', [json({ return_code: '200', orderNo: 'H7' }), json({ code: 0 })], 2],
  ])('fails with the fixed text on %s', async (_name, replies, requests) => {
    const seen = fakeFetch(...(replies as never[]));
    expect(await outcome(book())).toBe('failure:预定酒店信息错误');
    expect(seen).toHaveLength(requests);
  });

  // "*" separates the fields of the booking texts, so a name containing it would shift those after
  // it. The check runs before the first request, so no order number is used up.
  it('refuses a contact name with a separator before taking a number', async () => {
    const seen = fakeFetch(json({ return_code: '200', orderNo: 'H7' }));
    const p = new HotelRequest(HotelApi.order).preOrder(order(), '张*三', '13800138000', '14:00:00', '', 1, '398.0', 'ORG01');
    expect(await outcome(p)).toBe('failure:联系人姓名包含非法字符，请联系管理员');
    expect(seen).toHaveLength(0);
  });
});

describe('order calls', () => {
  // A complete record with text in all its fields; a case breaks one field to make it unreadable.
  const ROW = { id: '1', orderno: 'H1', psgName: 'a', PaymentType: 'b', orderId: 'MT1', status: 'true', hState: 'c', state: '0', showState: 'd', state_S: '0', hotelName: 'e', breakfast: 'f', roomType: 'g', roomName: 'h', checkinDate: 'i', checkoutDate: 'j', TotalRate: '1.0', channel: 'MT' };

  // This path also lacks lower-case "hotel", yet the URL ends in a bare "?": the numeric page
  // fields keep the query off. The page size of 20 is fixed by the method, the caller choosing
  // just the page.
  it('asks a page of 20 with numbers, so no query string', async () => {
    const seen = fakeFetch(json({ Code: '200', records: [ROW] }));
    expect(await new HotelRequest(HotelApi.order_list).fetchOrderList(2)).toHaveLength(1);
    expect(seen[0]?.body).toEqual({ token: 'tok-123', currentPage: 2, itemsPerPage: 20, userName: 'zhangsan', companyId: 'C001', searchKey: '' });
    expect(seen[0]?.url).toBe(`https://${HOST}/api/wexin/elong/getHotelOrderList.asp?`);
  });

  // The rows come back empty in all four cases, so the callback is what separates an empty page
  // from a reply that could not be used. One bad orderno discards the good record too.
  it.each<[string, unknown, boolean]>([
    ['no records', { Code: '200', records: [] }, false],
    ['an accepted other code', { Code: '300', records: [ROW] }, true],
    ['one bad record', { Code: '200', records: [ROW, { ...ROW, orderno: 1 }] }, true],
    ['no list', { Code: '200' }, true],
  ])('gives no rows for %s, telling an unreadable reply', async (_name, reply, told) => {
    fakeFetch(json(reply));
    let unreadable = false;
    // The flag starts as false and changes only if the callback runs, so the first row proves it
    // is not called for an empty page.
    const rows = await new HotelRequest(HotelApi.order_list).fetchOrderList(1, () => {
      unreadable = true;
    });
    expect([rows, unreadable]).toEqual([[], told]);
  });

  // The body token is empty even though a user is logged in. The second reply differs from the
  // first in its code being a number, which is enough to give no records.
  it('asks a detail by order number with an empty body token and needs the text "200"', async () => {
    const seen = fakeFetch(json({ code: '200', records: [{ orderno: 'H1' }] }), json({ code: 200, records: [{ orderno: 'H1' }] }));
    expect(await new HotelRequest(HotelApi.order_detalis).fetchOrderDetalis('H1')).toHaveLength(1);
    expect(seen[0]?.body).toEqual({ OrderId: 'H1', token: '' });
    expect(await new HotelRequest(HotelApi.order_detalis).fetchOrderDetalis('H1')).toEqual([]);
  });

  // Hides the stay helper of the same name within this block. Its orderno is sent as
  // distributorOrderId and its orderId as mtOrderId.
  const detail = () => HotelOrderDetalisModel.fromJson({ orderno: 'H1', orderId: 'MT1' });
  // Cancelling needs the outer text "200" and the inner number 0. The success text is fixed, so
  // the server's "ok" is not shown. The server's desc is used for a refusal with code "200", while
  // a reply refused by the network layer gives the fixed text, as does a lost one.
  it.each<[string, unknown, string]>([
    ['success', json({ code: '200', result: { code: 0, desc: 'ok' } }), '取消成功'],
    ['a refusal', json({ code: '200', result: { code: 1, desc: '该订单不可取消' } }), 'failure:该订单不可取消'],
    ['a refusal without reason', json({ code: '200', result: { code: 1 } }), 'failure:订单取消失败，请重试'],
    ['a code the network layer refuses', json({ code: '999', result: { desc: 'reply text' } }), 'failure:订单取消失败，请重试'],
    ['no reply', 'drop', 'failure:订单取消失败，请重试'],
  ])('cancels with %s', async (_name, reply, result) => {
    const seen = fakeFetch(reply as never);
    expect(await outcome(new HotelRequest(HotelApi.cancel).cancelOrder(detail()))).toBe(result);
    // Checked for failures as well: even with a dropped reply the request had been recorded with
    // the same body.
    expect(seen[0]?.body).toEqual({ distributorOrderId: 'H1', mtOrderId: 'MT1', cancelReason: '计划有变', cancelCheck: 0 });
  });
});
