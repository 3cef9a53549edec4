/*
 * Walks the car routes of the demo server: from a city search through price estimates to a placed
 * order, then listing, viewing, cancelling and redirecting orders that the state already holds,
 * and last the flight and airport lookups. The booking test feeds each reply into the next
 * request, so its steps must run in order. Tests start their own sessions because viewing or
 * cancelling an order can change its state.
 */
import { describe, expect, it } from 'vitest';
import { type Json, startSession } from './test_session';

const CAR = '/api/wexin/car/';
const START = { bookingStartPointLa: '39.9088', bookingStartPointLo: '116.459' };
const END = { bookingEndPointLa: '40.0799', bookingEndPointLo: '116.6031' };

describe('car endpoints', () => {
  it('lead from the city to the groups, the estimates and an order kept in the state', async () => {
    const { post, token, demo } = await startSession();
    // The name is found with or without its 市 ending.
    for (const cityName of ['北京市', '北京']) {
      expect(await post(`${CAR}searchOpenCity.asp`, { cityName, token: '' })).toEqual({ return_code: '200', list: [{ cityId: 1, cityName: '北京' }] });
    }
    expect(await post(`${CAR}searchOpenCity.asp`, { cityName: '拉萨市', token: '' })).toEqual({ return_code: '200', list: [] });

    const groups = ((await post(`${CAR}getGroupsPrice.asp`, { cityId: 1, user: 'zhangsan', token })).list as { list: Json[] }).list;
    // Groups without models are left out of the estimate request. The rest are joined as id:1
    // pairs, so ids 2 and 3 would give "2:1,3:1".
    const offered = groups.filter((g) => Array.isArray(g.models) && (g.models as unknown[]).length > 0);
    expect(offered.length).toBeGreaterThanOrEqual(5);
    expect(groups.some((g) => g.selectedImgUrl === undefined)).toBe(true);

    const estimate = await post(`${CAR}getFarePrediction.asp`, {
      token,
      user: 'zhangsan',
      serviceType: '1',
      bookingDate: '2030-06-12 12:00',
      cityId: '1',
      groups: offered.map((g) => `${String(g.groupId)}:1`).join(','),
      ...START,
      ...END,
    });
    const amounts = (estimate.list as { amounts: Json[] }).amounts;
    // Estimates come back in the order the groups were asked for, so amounts[0] and amounts[1]
    // belong to the first two offered groups.
    expect(amounts.map((a) => a.groupId)).toEqual(offered.map((g) => g.groupId));
    for (const a of amounts) expect(Number.isInteger(a.amount)).toBe(true);

    const first = amounts[0];
    // Two groups are ordered, but the amount and price token both come from the first estimate row
    // and have to agree.
    const order = {
      token,
      username: 'zhangsan',
      bookingDate: '2030-06-12 12:00:05',
      riderPhone: '13800138000',
      cityId: '1',
      groupIds: `${String(first.groupId)},${String(amounts[1].groupId)}`,
      estimatedAmount: String(first.amount),
      riderName: '张三',
      priceToken: first.priceToken,
      bookingStartAddr: '建国门外大街1号',
      bookingEndAddr: '首都国际机场',
      ...START,
      ...END,
    };
    // There are two layers of result: return_code tells that the request was handled, while
    // returnCode inside list tells whether the order was taken, '0' for yes and '1' for no.
    expect(await post(`${CAR}postInstantOrder.asp`, order)).toMatchObject({ return_code: '200', list: { returnCode: '0' } });
    // Orders present from the start have numbers beginning with CS and are filtered out. As a
    // function it reads the state afresh, so the last check, with two entries, also shows that the
    // order refused over its price token was not kept.
    const placed = () => [...demo.state.carOrders.values()].filter((o) => !o.orderNo.startsWith('CS'));
    expect(placed().map((o) => [o.orderState, o.estimatedAmount, o.username])).toEqual([[13, String(first.amount), 'zhangsan']]);
    // Another row's price token does not pass.
    expect(await post(`${CAR}postInstantOrder.asp`, { ...order, priceToken: amounts[1].priceToken })).toMatchObject({ list: { returnCode: '1' } });
    // A kept reserved time waits in state 10.
    await post(`${CAR}postInstantOrder.asp`, { ...order, bookingDate: '2030-06-13 09:30' });
    // Newest first.
    expect(placed().map((o) => o.orderState)).toEqual([10, 13]);
  });

  it('refuses a test account', async () => {
    const { post, token } = await startSession({}, 'lisi');
    // The body has no price token, yet the message is about the account, so that check answers
    // first.
    const reply = await post(`${CAR}postInstantOrder.asp`, { token, username: 'lisi', groupIds: '2', ...START, ...END });
    expect(reply).toEqual({ return_code: '200', list: { returnCode: '1', errmsg: '测试账号不能预订' } });
  });
});

describe('car orders', () => {
  // Not a plain read: each call can move a ride on. A reply without list becomes null.
  const detail = async (post: (p: string, b: unknown) => Promise<Json>, orderNo: string) =>
    ((await post(`${CAR}carOrderDetail.asp`, { orderNo, token: '' })).list ?? null) as Json | null;

  it('page by the size asked, newest first, and only the account’s own', async () => {
    const { post, token } = await startSession();
    const page = async (pageIndex: number) =>
      (await post(`${CAR}carOrderList.asp`, { token, pageIndex, pageSize: 20, userName: 'zhangsan' })).list as Json[];
    // The account starts with 22 orders, so pages of 20 leave two on the second; page numbers
    // begin at 1.
    const [one, two] = [await page(1), await page(2)];
    expect([one.length, two.length]).toEqual([20, 2]);
    // Comparing the key array fixes both the set of fields in a row and their order.
    expect(Object.keys(one[0])).toEqual(['orderNo', 'total', 'bookingStartAddr', 'bookingEndAddr', 'orderState', 'bookingDate', 'orderType', 'estimatedAmount']);
    const other = await startSession({}, 'lisi');
    expect(await other.post(`${CAR}carOrderList.asp`, { token: other.token, pageIndex: 1, pageSize: 20, userName: 'lisi' })).toEqual({ return_code: '200', list: [] });
    // Someone else's order gives a success code with no list, rather than an error.
    expect(await other.post(`${CAR}carOrderDetail.asp`, { orderNo: 'CS0002', token: '' })).toEqual({ return_code: '200' });
  });

  it('move a ride on at each look until it is done, and leave a waiting one alone', async () => {
    const { post } = await startSession();
    const states: unknown[] = [];
    // The looks are awaited one by one, as each advances the ride a step. Four steps lead from 15
    // to 50, and the sixth look shows that 50 is final.
    for (let i = 0; i < 6; i++) states.push((await detail(post, 'CS0002'))?.orderState);
    expect(states).toEqual([15, 20, 25, 30, 50, 50]);
    expect((await detail(post, 'CS0002'))?.total).toBe('62');
    expect([(await detail(post, 'CS0001'))?.orderState, (await detail(post, 'CS0001'))?.orderState]).toEqual([10, 10]);
  });

  it('charge a fee once the driver has set off, cancel, and change the destination on the road', async () => {
    const { post, raw } = await startSession({ control: true });
    const fee = async (orderNo: string) => (await post(`${CAR}getCancelOrderFee.asp`, { orderNo, reason: '', token: '' })).list;
    // CS0001 is still waiting in state 10, so cancelling it costs nothing.
    expect(await fee('CS0001')).toEqual({ result: 0, data: { cancelFee: 0 } });
    expect(await fee('CS0003')).toEqual({ result: 0, data: { cancelFee: 15 } });
    // A ride too far along is refused through result 1 and a message, not through a higher fee.
    expect(await fee('CS0004')).toMatchObject({ result: 1, errmsg: '订单当前状态不可取消' });
    expect(await post(`${CAR}cancelOrder.asp`, { orderNo: 'CS0001', reason: '', token: '' })).toEqual({ return_code: '200', list: { returnCode: '0' } });
    expect((await detail(post, 'CS0001'))?.orderState).toBe(60);

    // The coordinates must be sent as numbers: they come back from the detail route as text, but a
    // text longitude in the request is refused below.
    const change = { orderNo: 'CS0004', partnerOrderNo: 'PS0004', bookingEndAddr: '北京南站', bookingEndShortAddr: '北京市', bookingEndPointLo: 116.3786, bookingEndPointLa: 39.8652 };
    expect(await post(`${CAR}modifyDestination.asp`, change)).toEqual({ result: 0 });
    expect(await detail(post, 'CS0004')).toMatchObject({ bookingEndAddr: '北京南站', bookingEndPointLo: '116.3786', bookingEndPointLa: '39.8652' });
    // Both order numbers are switched to CS0002 so that its state, not a mismatched pair, is what
    // gets refused.
    expect(await post(`${CAR}modifyDestination.asp`, { ...change, orderNo: 'CS0002', partnerOrderNo: 'PS0002' })).toEqual({ result: 1, errmsg: '当前状态不可修改目的地' });
    expect(await post(`${CAR}modifyDestination.asp`, { ...change, bookingEndPointLo: '116.3786' })).toMatchObject({ result: 1 });

    const set = await raw('/__demo/car-order', { orderNo: 'CS0007', orderState: 20, driver: 'no-photo' });
    expect(set.status).toBe(200);
    const driver = (await detail(post, 'CS0007'))?.driver as Json;
    expect(driver.photoSrc).toBeUndefined();
    // The name shows that the driver record is there and only the photo is absent.
    expect(driver.name).toBe('王师傅');
  });
});

describe('flights and airports', () => {
  it('give the account’s flights, a city’s airports and a flight’s arrival airport', async () => {
    const { post } = await startSession();
    const flights = (await post(`${CAR}myFlight.asp`, { username: 'zhangsan' })).flight as Json[];
    expect(flights.map((f) => f.routenum)).toEqual(['CA1501', 'MU5102', 'HU7181']);
    expect(((await post(`${CAR}getCityAirport.asp`, { cityName: '北京', token: '' })).list as Json).cityName).toBe('北京');
    // An unknown city leaves list out here, whereas searchOpenCity answers with an empty one.
    expect(await post(`${CAR}getCityAirport.asp`, { cityName: '拉萨', token: '' })).toEqual({ return_code: '200' });
    expect(await post(`${CAR}getFlightInfo.asp`, { token: '', planeNumber: 'CA1501', fltDate: '2030-06-12', carType: 0 })).toMatchObject({ list: { result: '0' } });
    // HU7181 is among the account's flights, yet its arrival lookup finds nothing: result '1'
    // still comes under return_code '200'.
    expect(await post(`${CAR}getFlightInfo.asp`, { token: '', planeNumber: 'HU7181', fltDate: '2030-06-12', carType: 0 })).toEqual({ return_code: '200', list: { result: '1' } });
  });
});
