/*
 * Posts to the hotel endpoints through a new session in each test and compares the JSON replies
 * exactly, reading server state directly only to see what a booking stored. Expected prices, order
 * numbers and page sizes rest on the demo server's own data, so a change there shows up here.
 * Success is spelled in several ways, as the text '200' or the number 0, sometimes with a second
 * code inside result, and the comparisons tell these apart.
 */
import { describe, expect, it } from 'vitest';
import { type Json, startSession } from './test_session';

const M = '/api/wexin/meituan/';
const STAY = { ArrivalDate: '2030-06-12', DepartureDate: '2030-06-14', hotelIds: '1001' };

/**
 * Puts a star after each of the 37 fields, empty ones included, so a field's index survives
 * splitting on stars. The total stays 796.0 whatever the room count: 2 rooms for 2 nights at 199
 * make 796, so a string with 3 rooms disagrees with its own total.
 */
function hotelStr(orderNo: string, rooms: number): string {
  const f = Array.from({ length: 37 }, () => '');
  f[0] = orderNo;
  f[1] = '2030-06-12';
  f[9] = '2030-06-14';
  f[14] = String(rooms);
  f[19] = '796.0';
  f[21] = '北京示例酒店1号店';
  f[31] = 'true';
  return f.map((v) => `${v}*`).join('');
}

describe('hotel endpoints', () => {
  it('answers the city by the cut name with a text code', async () => {
    const { post } = await startSession();
    expect(await post(`${M}getCityId.asp`, { orgCity: '北京', user: '', token: '' })).toEqual({ code: '200', cityId: '110100' });
    // An unknown city still answers '200'; the missing cityId is the sign that nothing matched.
    expect(await post(`${M}getCityId.asp`, { orgCity: '火星' })).toEqual({ code: '200' });
  });

  it('pages the list ten at a time with no next key on the last page', async () => {
    const { post } = await startSession();
    const page = async (nextId: string | null) =>
      ((await post(`${M}hotel.poi.list.search.asp`, { CityId: '110100', StarRate: '', sortType: '1', nextId, PageSize: 10 })).result as Json).hotelListSearch as Json;
    const [one, two, three] = [await page(null), await page('p2'), await page('p3')];
    // The keys chain from null through 'p2' to 'p3'. A short page of 5 carries no nextId, and that
    // absence is what tells a caller to stop.
    expect([(one.hotelListSearchInfo as Json[]).length, one.nextId, two.nextId, (three.hotelListSearchInfo as Json[]).length, three.nextId]).toEqual([10, 'p2', 'p3', 5, undefined]);
  });

  it('prices one plan model a night and checks the stay price', async () => {
    const { post } = await startSession();
    const goods = (((await post(`${M}hotel_Goods_Rp.asp`, { ...STAY, goodsType: 1 })).result as Json).hotelGoods as Json[])[0]?.goods as Json[];
    expect(goods.map((g) => g.goodsStatus)).toEqual([1, 2, 1, 1, 0, 1]);
    // The stay from the 12th to the 14th has two nights, so there are two models; the departure
    // day is not priced.
    expect(goods[0]?.priceModels).toEqual([{ salePrice: 19900 }, { salePrice: 19900 }]);
    const check = (totalPrice: number, goodsId = '100101') =>
      post(`${M}hotel_Order_Check.asp`, { hotelId: '1001', goodsId, checkinDate: '2030-06-12', checkoutDate: '2030-06-14', roomNum: 1, totalPrice });
    // The total covers the whole stay: 2 nights at 19900 make 39800, while the price of a single
    // night is refused on the next line as changed. The outer code is 0 either way, so a caller
    // has to read result.code.
    expect(await check(39800)).toEqual({ code: 0, result: { code: 0, desc: '', priceModels: [{ subPrice: 0 }] } });
    expect(await check(19900)).toEqual({ code: 0, result: { code: 1, desc: '房价已变化' } });
    // A sold-out room shares code 1 with a changed price; desc alone separates them.
    expect(await check(41800, '100105')).toEqual({ code: 0, result: { code: 1, desc: '该房型已售完' } });
  });

  it('books an issued order number once, for its own account', async () => {
    const { post, demo } = await startSession();
    const { orderNo } = (await post(`${M}getHotelOrderno.asp`, { user: 'zhangsan' })) as { orderNo: string };
    const booking = { hotelStr: hotelStr(orderNo, 2), customerStr: '张三*Unknown*中国*$李四*Unknown*中国*$', othersStr: '' };
    // This refusal must leave the order number usable, because the next call books with the same
    // one.
    expect(await post(`${M}hotel_Order_Booking.asp`, { ...booking, hotelStr: hotelStr(orderNo, 3) })).toMatchObject({ result: { code: 1 } });
    expect(await post(`${M}hotel_Order_Booking.asp`, booking)).toEqual({ code: 0, result: { code: 0, desc: '预订成功' } });
    expect(await post(`${M}hotel_Order_Booking.asp`, booking)).toMatchObject({ result: { code: 1, desc: '订单号无效' } });
    // Room count and total are stored as the text that was sent. The names are the first part of
    // each $-ended group in customerStr, joined by a comma.
    expect(demo.state.hotelOrders.get(orderNo)).toMatchObject({ nums: '2', TotalRate: '796.0', psgName: '张三,李四', IsCancelable: true, hState: '待确认', channel: 'MT' });
  });
});

describe('hotel order endpoints', () => {
  it('pages the orders by 20, shows one to its owner only, and cancels a cancellable one once', async () => {
    const { post } = await startSession();
    const page = async (currentPage: number) => ((await post('/api/wexin/elong/getHotelOrderList.asp', { currentPage, itemsPerPage: 20 })).records as Json[]);
    const [one, two] = [await page(1), await page(2)];
    expect([one.length, two.length, one[0]?.orderno, one[0]?.channel]).toEqual([20, 1, 'H800021', 'EL']);
    // This list gives text for each value, unlike the detail reply below, where IsCancelable is a
    // boolean and latitude a number.
    for (const value of Object.values(one[0] ?? {})) expect(typeof value).toBe('string');
    const cancel = (distributorOrderId: string, mtOrderId: string) =>
      post(`${M}hotel_Order_Cancel.asp`, { distributorOrderId, mtOrderId, cancelReason: '计划有变', cancelCheck: 0 });
    expect(await cancel('H800020', 'MT700020')).toEqual({ code: '200', result: { code: 1, desc: '该订单不可取消' } });
    expect(await cancel('H800018', 'MT700018')).toEqual({ code: '200', result: { code: 0, desc: '取消成功' } });
    // The first cancel changed the order, so the same call is now refused. The detail read after
    // it agrees, with IsCancelable false.
    expect(await cancel('H800018', 'MT700018')).toMatchObject({ result: { code: 1 } });
    const [record] = (await post(`${M}hotel_Order_Detail.asp`, { OrderId: 'H800018', token: '' })).records as Json[];
    expect(record).toMatchObject({ hState: '已取消', state: '3', IsCancelable: false, status: true, latitude: 39908000 });
  });

  it('shows no order to another account', async () => {
    const { post } = await startSession({}, 'lisi');
    // Another user's order looks like an empty result with a success code, not an error. The two
    // endpoints differ in the case of the code key, and toEqual holds them to it.
    expect(await post(`${M}hotel_Order_Detail.asp`, { OrderId: 'H800018', token: '' })).toEqual({ code: '200', records: [] });
    expect(await post('/api/wexin/elong/getHotelOrderList.asp', { currentPage: 1, itemsPerPage: 20 })).toEqual({ Code: '200', records: [] });
  });
});
